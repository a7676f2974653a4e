// Device services: each works in a browser tab and, through Capacitor, in the native shell.
export { storage } from './storage'
export { getSystemInfo, APP_VERSION, type SystemInfo } from './system'
export { network } from './network'
export { getPosition, type Position } from './position'
export { clipboard } from './clipboard'
export { openExternal, quitApp } from './external'
export { launchOptions, type LaunchOptions } from './launch'
export { chooseImages, saveImage, type ImageSource } from './media'
