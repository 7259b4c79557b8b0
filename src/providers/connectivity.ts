/** Placeholder for network-state checks; the app uses none yet. */
export class ConnectivityServiceProvider {}
