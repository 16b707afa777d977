// Every data and store mixin of the client, by name.
export * from './storeBound';
export * from './timeZone';
export * from './typhoon';
export * from './infoPoints';
export * from './infoPointTransforms';
export * from './piracyChoices';
export * from './portTraffic';
export * from './tracks';
export * from './fleetAlerts';
export * from './shipStats';
export * from './multiTrajectory';
export * from './markers';
export * from './mapToken';
