/** The version the user centre and the profile show: the resource package's when the system reports one. */
export function shownVersion(info: { appWgtVersion?: string; appVersion?: string }): string {
  return info.appWgtVersion || info.appVersion || ''
}
