// The update check and device report run here once a good configuration has arrived at launch.
// For now it is a hook that does nothing: the device report (`apiUpdate`), the full-update and
// resource-package dialogs and the install are not built yet, so no version is ever disabled.

export async function checkUpdate(): Promise<void> {}
