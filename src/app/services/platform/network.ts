import { Injectable, InjectionToken, inject } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';

export interface NetworkChange {
  connected: boolean;
  connectionType: string;
}

/** What the adapter needs of the Network plugin. */
export type NetworkService = Pick<NetworkPlugin, 'addListener' | 'getStatus'>;

export const NETWORK_SERVICE = new InjectionToken<NetworkService>('network service', {
  providedIn: 'root',
  // A plain object over the plugin: its proxy answers every name, so an injector that ends
  // would take it for a service to destroy and call a `ngOnDestroy` the plugin lacks.
  factory: (): NetworkService => ({
    addListener: (event, listener) => Network.addListener(event, listener),
    getStatus: () => Network.getStatus(),
  }),
});

/**
 * The phone's network service. In a browser the Capacitor plugin follows the
 * window's online/offline events.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private readonly network = inject(NETWORK_SERVICE);
  private type = 'unknown';

  async listen(onChange: (change: NetworkChange) => void): Promise<void> {
    await this.network.addListener('networkStatusChange', (status) => {
      this.type = status.connectionType;
      onChange({ connected: status.connected, connectionType: status.connectionType });
    });
    const status = await this.network.getStatus().catch(() => null);
    if (!status) return;
    this.type = status.connectionType;
    // The service reports no change for a start without network, which must be told all the same.
    if (!status.connected) onChange({ connected: false, connectionType: status.connectionType });
  }

  /** The connection type last reported (wifi, cellular, none, unknown). */
  connectionType(): string {
    return this.type;
  }
}
