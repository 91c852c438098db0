import { createBackPressHandlers } from './handlers'

/** The browser's back button: the screens runtime asks `handlerOf` the top screen before it follows the address back. */
export const createWebBackPress = createBackPressHandlers
