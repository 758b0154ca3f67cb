/** The answer to the tracking-authorization prompt; platforms without the prompt answer 'notSupported'. */
export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'notSupported';

export interface TrackingPort {
  /** The current status, without asking the user. */
  status(): Promise<TrackingStatus>;
  /** Shows the prompt when the platform has one and answers the status the user chose. */
  requestAuthorization(): Promise<TrackingStatus>;
}
