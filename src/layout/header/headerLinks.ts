const env = import.meta.env as Record<string, string | undefined>;

/** The service's SDK site (VITE_QV_SDK_URL). */
export const sdkUrl = env.VITE_QV_SDK_URL ?? './sdk/index.html';

// Pages of the web site beside the client.
export const headerLinks = Object.freeze({
  position: '',
  port: './port/index.html',
  account: './account/index.html?type=account',
  data: './data/index.html',
  station: './antenna/index.html',
  aboutus: './about/index.html',
  userCenter: './personal/index.html?type=account',
});
