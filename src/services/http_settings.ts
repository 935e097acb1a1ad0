/** Time-outs of both backends' clients. */
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 3000;
/**
 * The HTTP client has one deadline per request, so it gets the connect and the
 * receive allowance together.
 */
export const REQUEST_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

/** The deadline clients are made with; tests shorten it. */
export const httpTimeouts = { requestMs: REQUEST_TIMEOUT_MS };

export const INCORRECT_CREDENTIALS = 'Incorrect username or password';
