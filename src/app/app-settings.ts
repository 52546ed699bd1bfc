/**
 * Settings of the build. `serverAddress` is the default server root (ending with "/");
 * the local key "urlApi" replaces it at start when set. "/" means the host that serves the app.
 */
export const AppSettings = {
  serverAddress: '/',
  /** Time limit of every server call, in ms. */
  requestTimeout: 30000,
  /** The customer-service number shown on the settings page. */
  servicePhone: '400-820-8820',
} as const;
