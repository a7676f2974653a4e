// Asking Android for runtime permissions, under its documented name; it reaches the device, so it lives with the
// services (src/services/permission.ts).
export { requestAndroidPermission, permissionAnswer, type PermissionAnswer } from '@/services/permission'
