// What the roads share: the harness, starting the app with a stored sign-in or
// the demo back end's switches, and the screens' locators.
export * from './harness';
export * from './visibility';
export * from './locators';
export * from './session';
export * from './keyboard';
export * from './asset_list_nodes';
export * from './notification_list_nodes';
export * from './ways_in';
export * from './reload';
export * from './pod_pages';
export * from './layout';
export * from './popover';
export * from './touch';
