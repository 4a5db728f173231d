// The submission key: an extra parameter on the requests that change state, one value per user action
// and the same value on every repeat of that action (a browser's resend, the replay after a login), so
// the backend runs the action once and answers a repeat with the first reply. A backend that does not
// know the parameter ignores it.

/** The parameter's name, unless the build names another. */
export const SUBMISSION_KEY_NAME = 'nonce';

/** The longest key the backend takes. */
export const SUBMISSION_KEY_MAX_LENGTH = 64;
