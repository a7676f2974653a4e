// The share behaviour of every page under its documented name; it reads the page stack and the device store, so
// it lives with the services (src/services/share.ts).
export { mpShare, sharePath, sharePayload } from '@/services/share'
