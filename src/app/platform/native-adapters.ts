// The adapters to the device's plugins, one part loaded before the app starts inside the
// Android or iOS shell (`loadNativeAdapters`), so that a browser's start carries none of them.
export { CapacitorFileStore } from './capacitor-file-store';
export { NativeAppExit } from './native-app-exit';
export { NativeAppLinkOpens } from './native-app-link-opens';
export { NativeAppVisibility } from './native-app-visibility';
export { NativeScreenWake } from './native-screen-wake';
export { IosShareFacility, NativeShareFacility } from './native-share-facility';
export { NativeStatusBar } from './native-status-bar';
