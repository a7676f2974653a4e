// A Lighthouse mobile run of the home page (default mobile emulation and throttling).
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

export async function lighthouseHome(url: string): Promise<{ performance: number; cls: number; lcpMs: number }> {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH || '/usr/bin/chromium', chromeFlags: flags })
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
    if (!result) throw new Error('lighthouse gave no result')
    const lhr = result.lhr
    return {
      performance: lhr.categories.performance?.score ?? 0,
      cls: Number(lhr.audits['cumulative-layout-shift']?.numericValue ?? 0),
      lcpMs: Number(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN),
    }
  } finally {
    chrome.kill()
  }
}
