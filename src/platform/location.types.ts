/** A position as the location service delivers it; `accuracy` is the horizontal accuracy in metres. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/**
 * The location permission as the service reports it: one of `LOCATION_AUTHORIZATION`, another
 * number for states it has no name for, or undefined while the user has not answered yet.
 */
export type LocationAuthorization = number | undefined;

export const LOCATION_AUTHORIZATION = {
  restricted: 1,
  denied: 2,
  always: 3,
  whenInUse: 4,
} as const;

/** What the run asks of the location service, applied once before tracking. */
export interface TrackingSettings {
  /** `highest`: the best accuracy the service offers. */
  accuracy: 'highest';
  /** Metres between delivered positions; 0 delivers every position. */
  distanceFilter: number;
  notificationTitle: string;
  notificationText: string;
  debug: boolean;
  startOnBoot: boolean;
  stopOnTerminate: boolean;
  /** `activity`: positions paced by the recognised activity. */
  provider: 'activity';
  intervalMs: number;
  fastestIntervalMs: number;
  activitiesIntervalMs: number;
  stopOnStillActivity: boolean;
}

export interface LocationModule {
  configure(settings: TrackingSettings): Promise<void>;
  onPosition(listener: (position: Position) => void): void;
  /** Activity types in capitals: "IN_VEHICLE", "ON_BICYCLE", "ON_FOOT", "STILL" and the like. */
  onActivity(listener: (activityType: string) => void): void;
  onAuthorization(listener: (authorization: LocationAuthorization) => void): void;
  /** The permission as it stands now. */
  status(): Promise<LocationAuthorization>;
  /** Starts tracking; it goes on, recording positions, if the app is ended while it runs. */
  start(): Promise<void>;
  /** Stops tracking; an ended app no longer keeps it going. */
  stop(): Promise<void>;
  /**
   * The positions the service recorded on its own after `since` (ms on the wall clock), oldest
   * first; its record is emptied.
   */
  takeRecorded(since: number): Promise<Position[]>;
  /** Removes every listener added through this module. */
  removeAllListeners(): void;
  openAppSettings(): Promise<void>;
}
