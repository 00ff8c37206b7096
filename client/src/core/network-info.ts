import type { ConnectivityProbe } from '../platform/net';

/** Whether the internet can be reached now; asked before every backend operation of a repository. */
export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl implements NetworkInfo {
  constructor(private readonly probe: Pick<ConnectivityProbe, 'hasConnection'>) {}

  isConnected(): Promise<boolean> {
    return this.probe.hasConnection();
  }
}
