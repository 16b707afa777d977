/**
 * Types qs/lib/stringify; its import stays inside the block, else this becomes an augmentation.
 */
declare module 'qs/lib/stringify' {
  import type { IStringifyOptions } from 'qs';
  const stringify: (obj: any, options?: IStringifyOptions) => string;
  export default stringify;
}
