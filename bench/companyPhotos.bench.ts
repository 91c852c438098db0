// The recruiter's photo grid with 20 photos (a long press and a drag across the grid) and the avatar crop
// layer (a pinch on a 4000 × 3000 picture) in Chromium at 390×844, with the longest main-thread task of
// each step. Runs alone: npx tsx bench/companyPhotos.bench.ts (builds the app in development mode and serves
// it on BENCH_PORT, 4310).
import type { Page } from '@playwright/test'
import { longestTask, observeLongTasks, openSignedIn, resetLongTasks, SEEDED_RECRUITER, withAppPage } from './browser'

const PORT = Number(process.env.BENCH_PORT ?? 4310)
/**
 * The browser reports main-thread tasks only from 50 ms up, so a result of 0 means nothing reached
 * that length, not that no work was done.
 */
const BUDGET_MS = 50

type BenchWindow = Window & { __quorvia?: { navigateTo(url: string): Promise<void> } }

/** A photo drawn by the browser itself, as JPEG bytes. */
async function photo(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  // The callback runs inside the page and sees no variable of this module, so the size and colour
  // go in as an argument. What comes back must survive serialisation, hence a base64 string and
  // not a Blob.
  const base64 = await page.evaluate(
    async ([w, h, fill]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      context.fillStyle = fill
      context.fillRect(0, 0, w, h)
      // The squares give the JPEG detail to encode, and the remainders keep each corner inside the
      // picture. At 1200 × 900, square 10 has hue 370 % 360 = 10, lies at x = 1310 % 1200 = 110, y
      // = 710, and is 30 pixels wide.
      for (let i = 0; i < 300; i += 1) {
        context.fillStyle = `hsl(${(i * 37) % 360}, 70%, 60%)`
        context.fillRect((i * 131) % w, (i * 71) % h, w / 40, w / 40)
      }
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      // One character per byte, since btoa accepts only codes up to 255. Adding them singly avoids
      // spreading a large picture into one call's arguments.
      bytes.forEach((byte) => (binary += String.fromCharCode(byte)))
      return btoa(binary)
    },
    [width, height, colour] as const,
  )
  return Buffer.from(base64, 'base64')
}

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const picker = page.getByTestId('media-picker')
  const request = page.getByTestId('system-permission-request')
  // Permission requests may come before the picker: each pass waits for whichever shows, allows a
  // request and looks again, until the picker is visible.
  for (;;) {
    await picker.or(request).first().waitFor()
    if (await picker.isVisible()) break
    await request.getByRole('button', { name: '允许' }).click()
  }
  // Listening starts before the tap, or the chooser could open with nobody waiting for it.
  const chooser = page.waitForEvent('filechooser')
  await picker.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(files)
}

async function step(page: Page, label: string, act: () => Promise<void>, rows: [string, number, number][]): Promise<void> {
  await resetLongTasks(page)
  const start = Date.now()
  await act()
  // Array items are evaluated left to right, so the wall time is taken before the long-task query
  // and does not include it.
  rows.push([label, Date.now() - start, await longestTask(page)])
}

async function run(page: Page, base: string): Promise<[string, number, number][]> {
  const rows: [string, number, number][] = []
  await page.request.post(`${base}/__stand-in/reset`)
  await openSignedIn(page, base, '/pages/login/index', SEEDED_RECRUITER)
  await observeLongTasks(page)
  // A locator is looked up afresh at each use, so this one follows the app from the photo grid to
  // the profile screen.
  const screen = page.locator('.screen-frame:not([aria-hidden])')

  // Three more photos make 20.
  await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/sub_business/pages/company/model/companyStyleList'))
  const cells = screen.getByTestId('company-photo')
  // nth counts from 0: this waits for the 17th photo, and nth(19) after the upload for the 20th.
  await cells.nth(16).waitFor()
  await screen.getByRole('button', { name: '上传公司照片' }).click()
  await pick(
    page,
    await Promise.all(
      ['#2f80ed', '#27ae60', '#f2994a'].map(async (colour, index) => ({
        name: `p${index}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await photo(page, 1200, 900, colour),
      })),
    ),
  )
  await cells.nth(19).waitFor()

  // Both boxes are measured before the press, so the drag's path stays fixed even if cells move
  // under it.
  const from = (await cells.nth(2).boundingBox())!
  const to = (await cells.nth(12).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await step(
    page,
    'long press (20 photos)',
    async () => {
      // The button stays down when this step ends, because the drag in the next step continues the
      // same press. The 500 ms hold is part of this step's wall time.
      await page.mouse.down()
      await page.waitForTimeout(500)
    },
    rows,
  )
  await step(
    page,
    'drag across the grid, 20 moves',
    async () => {
      for (let move = 1; move <= 20; move++) {
        // Even steps along a straight line: move 10 is halfway, move 20 is the full distance
        // between the two cells.
        await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * move) / 20, from.y + from.height / 2 + ((to.y - from.y) * move) / 20)
      }
      await page.mouse.up()
    },
    rows,
  )

  // The crop layer with a large picture.
  await page.evaluate(() => (window as BenchWindow).__quorvia!.navigateTo('/sub_business/pages/myInfo/index'))
  await screen.getByTestId('avatar').click()
  await page.getByTestId('native-action-sheet').getByRole('button', { name: '上传个人照片' }).click()
  await pick(page, [{ name: 'big.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 4000, 3000, '#8e44ad') }])
  const picture = page.getByRole('img', { name: '待裁剪图片' })
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('img[alt="待裁剪图片"]')
    return Boolean(image && image.complete && getComputedStyle(image).visibility !== 'hidden')
  })
  await picture.waitFor()
  const cdp = await page.context().newCDPSession(page)
  // A pinch needs two touch points at once, which Playwright's own tap cannot give. A finger's id
  // is its place in the array, so both fingers must keep their order in every event; the end event
  // carries no points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point, id) => ({ ...point, id })) })
  await step(
    page,
    'pinch on a 4000 × 3000 picture, 30 moves',
    async () => {
      await touch('touchStart', [
        { x: 160, y: 420 },
        { x: 230, y: 420 },
      ])
      // The fingers start 70 pixels apart and gain 8 a move, ending at x = 40 and x = 350, 310
      // apart and still within the 390-pixel screen.
      for (let move = 1; move <= 30; move++)
        await touch('touchMove', [
          { x: 160 - move * 4, y: 420 },
          { x: 230 + move * 4, y: 420 },
        ])
      await touch('touchEnd', [])
    },
    rows,
  )
  return rows
}

await withAppPage(PORT, async (page, base) => {
  const rows = await run(page, base)
  console.log(`company photos and avatar crop, ${base}; longest task per step (tasks under ${BUDGET_MS} ms are not reported: 0)`)
  for (const [label, wall, longest] of rows) {
    console.log(
      `  ${label.padEnd(44)} ${String(wall).padStart(5)} ms wall   longest task ${longest.toFixed(0).padStart(4)} ms   ${longest > BUDGET_MS ? 'OVER' : 'ok'}`,
    )
  }
})
