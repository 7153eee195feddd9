/** The stand-in scanner: its dialog (and Vant's field) loads with the first scan. */
export async function simulatedScanCode(): Promise<{ result: string; scanType: string }> {
  const { openScanDialog } = await import('./scan-dialog')
  return openScanDialog()
}
