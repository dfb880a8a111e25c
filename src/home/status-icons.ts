import { cellularOutline, cloudOfflineOutline, gitNetworkOutline, unlinkOutline, wifiOutline } from 'ionicons/icons';

/** The bundled pictures of the icon names the network and LAN-server items are given. */
const STATUS_ICONS: Readonly<Record<string, string>> = {
  'cloud-offline-outline': cloudOfflineOutline,
  'cellular-outline': cellularOutline,
  'wifi-outline': wifiOutline,
  'git-network-outline': gitNetworkOutline,
  'unlink-outline': unlinkOutline,
};

/** The picture of a status icon name; the offline picture for a name it does not know. */
export function statusIcon(name: string): string {
  return Object.hasOwn(STATUS_ICONS, name) ? STATUS_ICONS[name] : cloudOfflineOutline;
}
