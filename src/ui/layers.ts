// Stacking above the page header: CustomNavBar stands fixed at z-index 99999, so a popup or dialog that must
// shade or cover the whole screen, header included, stands above it.
export const ABOVE_NAV_BAR_Z_INDEX = 100000
