// Where the login values live on the device.
export const STORED_USERNAME_KEY = 'loginResult.data.username';
export const STORED_MOBILE_KEY = 'loginResult.data.mobile';
/** Protected credential storage. */
export const STORED_PASSWORD_KEY = 'loginResult.data.password';
/** Protected credential storage. */
export const STORED_TOKEN_KEY = 'loginResult.data.token';
