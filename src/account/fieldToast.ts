// Field checks of the login, onboarding and profile forms stand this long.
export const FIELD_TOAST_MS = 3000
