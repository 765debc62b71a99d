/**
 * What registering a listener returns; calling it ends that registration.
 */
export type Unsubscribe = () => void;
