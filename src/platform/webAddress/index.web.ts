// Browsers parse addresses by the standard themselves.
export const WebAddress = globalThis.URL;
