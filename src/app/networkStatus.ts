import { createContext, useContext } from 'react';
import { Observable, useObservable } from '../lib/observable';
import { network, type ConnectionKind } from '../platform/network';

/** Whether the device is online; true until the first answer says otherwise. */
export class NetworkStatus {
  readonly online = new Observable(true);
  private lastChange: ConnectionKind | null = null;

  get isOnline(): boolean {
    return this.online.value;
  }

  /** Queries the connection and follows its changes; returns the stop. */
  start(): () => void {
    const net = network();
    let stopped = false;
    const stop = net.onChange((kind) => {
      // A change that repeats the previous one tells nothing new.
      if (kind === this.lastChange) return;
      this.lastChange = kind;
      this.online.value = kind !== 'none';
    });
    void net.current().then((kind) => {
      // A change that came first is newer than this answer.
      if (stopped || this.lastChange !== null) return;
      this.lastChange = kind;
      this.online.value = kind !== 'none';
    });
    return () => {
      stopped = true;
      stop();
    };
  }
}

export const NetworkStatusContext = createContext<NetworkStatus | null>(null);

/** Whether the device is online, for screens below the application object. */
export function useIsOnline(): boolean {
  const status = useContext(NetworkStatusContext);
  return useObservable(status?.online ?? alwaysOnline);
}

const alwaysOnline = new Observable(true);
