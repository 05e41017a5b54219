// Device services. Each has one browser implementation; tests replace them
// through setDeviceServices().

export interface SystemInfo {
  /**
   * In CSS pixels, rounded to a whole number; 0 where the browser reports no top inset.
   */
  statusBarHeight: number;
  /** "android", "ios" or "other" */
  platform: string;
  screenWidth: number;
  windowHeight: number;
}

export interface DeviceServices {
  systemInfo(): Promise<SystemInfo>;
  copyText(text: string): Promise<void>;
  /** true when an app upgrade is available */
  checkUpgrade(): Promise<boolean>;
}

/**
 * Android is tested first, so a user agent naming both systems counts as android; anything
 * unmatched, desktop browsers included, is "other".
 */
function platformOf(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'other';
}

/**
 * Script cannot read env() directly, so a hidden probe takes the inset as its height and is
 * measured. It needs document.body to exist.
 */
function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(height);
}

function copyByTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.appendChild(area);
  // The copy command takes the current selection, so the text must be in the document and selected
  // first.
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('copy refused');
}

const browserServices: DeviceServices = {
  async systemInfo() {
    return {
      statusBarHeight: safeAreaTop(),
      platform: platformOf(navigator.userAgent),
      screenWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    };
  },
  async copyText(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // Reached when the write is refused and also when navigator.clipboard is undefined, since
      // that access throws inside the try. A throw from here rejects copyText.
      copyByTextarea(text);
    }
  },
  // there is no update server: the check never finds an upgrade
  async checkUpgrade() {
    return false;
  },
};

let services: DeviceServices = browserServices;

/**
 * Merges over the services now in force, so successive calls add up until resetDeviceServices.
 */
export function setDeviceServices(fakes: Partial<DeviceServices>): void {
  services = { ...services, ...fakes };
}

export function resetDeviceServices(): void {
  services = browserServices;
}

export const getSystemInfo = (): Promise<SystemInfo> => services.systemInfo();
export const copyText = (text: string): Promise<void> => services.copyText(text);
export const checkUpgrade = (): Promise<boolean> => services.checkUpgrade();
