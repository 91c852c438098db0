/** The size and zoom of the map picture the work address forms show. */
export const MAP_SIZE = { width: 300, height: 200, zoom: 12 } as const
