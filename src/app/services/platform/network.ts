import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkChange {
  connected: boolean;
  connectionType: string;
}

/**
 * The phone's network service. In a browser the Capacitor plugin follows the
 * window's online/offline events.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private type = 'unknown';

  async listen(onChange: (change: NetworkChange) => void): Promise<void> {
    await Network.addListener('networkStatusChange', (status) => {
      this.type = status.connectionType;
      onChange({ connected: status.connected, connectionType: status.connectionType });
    });
    const status = await Network.getStatus().catch(() => null);
    if (status) this.type = status.connectionType;
  }

  /** The connection type last reported (wifi, cellular, none, unknown). */
  connectionType(): string {
    return this.type;
  }
}
