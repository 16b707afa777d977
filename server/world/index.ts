export type * from './types';
export { SampleWorld, getWorld, lonRanges } from './world';
