// The update check and device report, run once a good configuration has arrived at launch. Its code is
// fetched only then, so the start of the app carries none of it.

export async function checkUpdate(): Promise<void> {
  const { runUpdateCheck } = await import('@/services/update-check')
  await runUpdateCheck()
}
