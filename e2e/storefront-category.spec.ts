/*
 * Checks the two ways into the goods list: browsing the category page and typing or picking a word
 * on the search page. On the category page the side entries and the sections are linked both ways,
 * so a tap scrolls to a section and scrolling moves the mark. Several checks expect that nothing
 * changes, and these wait a fixed time first, because they would otherwise pass before a late
 * change could show.
 */
import { expect, open, test, snap } from './support'

const navEntry = (page: import('@playwright/test').Page, i: number) => page.locator('.category__nav-item').nth(i)

test.describe('category page', () => {
  test('a tap marks its entry at once and brings its section under the header; the spy keeps it', async ({ page }) => {
    await open(page, '/category')
    await expect(navEntry(page, 0)).toHaveClass(/--on/)
    await snap(page, 'category.png')
    await navEntry(page, 2).click()
    await expect(navEntry(page, 2)).toHaveClass(/--on/)
    // Gives the scroll started by the tap time to finish. The mark is then checked again, since
    // the sections passed on the way could have moved it.
    await page.waitForTimeout(1200)
    await expect(navEntry(page, 2)).toHaveClass(/--on/)
    // The distance between the section's top edge and the bottom of a header that starts at the
    // top of the window. With a header 50 high and a section at 51 the gap is 1, which is within
    // the 2 pixels allowed.
    const gap = await page.evaluate(() => {
      const header = document.querySelector('.category__header') as HTMLElement
      const title = document.querySelectorAll('.category__section')[2] as HTMLElement
      return Math.round(title.getBoundingClientRect().top - header.offsetHeight)
    })
    expect(Math.abs(gap)).toBeLessThanOrEqual(2)
  })

  test('scrolling moves the mark to the section under the header', async ({ page }) => {
    await open(page, '/category')
    await expect(page.locator('.category__section')).toHaveCount(6)
    // Measured while the page is still unscrolled, so wheeling by this distance carries the fourth
    // section up to the header.
    const top = await page.evaluate(() => (document.querySelectorAll('.category__section')[3] as HTMLElement).offsetTop)
    await page.mouse.wheel(0, top)
    await expect(navEntry(page, 3)).toHaveClass(/--on/, { timeout: 3000 })
  })

  test('a pid opens on its category; 0 or text changes nothing', async ({ page }) => {
    await open(page, '/category/12')
    // The address holds a category id and not a position: 12 belongs to the fifth entry, index 4.
    await expect(navEntry(page, 4)).toHaveClass(/--on/)
    for (const pid of ['0', 'abc']) {
      await open(page, `/category/${pid}`)
      await expect(page.locator('.category__section')).toHaveCount(6)
      // The first entry is marked from the start, so without this pause the check would pass
      // before an unwanted jump had happened.
      await page.waitForTimeout(700)
      await expect(navEntry(page, 0)).toHaveClass(/--on/)
    }
  })

  test('a sub-category opens the goods list with its id and name', async ({ page }) => {
    await open(page, '/category')
    await page.getByRole('link', { name: '耳机音箱' }).click()
    await expect(page).toHaveURL(/\/goods_list\?id=21&title=%E8%80%B3%E6%9C%BA%E9%9F%B3%E7%AE%B1$/)
    await expect(page).toHaveTitle('耳机音箱')
  })

  test('searching trims the text, opens the goods list and clears the field', async ({ page }) => {
    await open(page, '/category')
    const field = page.getByPlaceholder('搜索商品信息')
    // Spaces alone must not leave the page. The same field is then used for a real search, which
    // goes out without its outer spaces.
    await field.fill('   ')
    await field.press('Enter')
    await expect(page).toHaveURL(/\/category$/)
    await field.fill('  耳机 ')
    await field.press('Enter')
    await expect(page).toHaveURL(/\/goods_list\?s=%E8%80%B3%E6%9C%BA$/)
    await page.waitForTimeout(600)
    await page.goBack()
    await expect(page.getByPlaceholder('搜索商品信息')).toHaveValue('')
  })
})

test.describe('search page', () => {
  test('offers the hot words; a chip opens the goods list with the word as it is', async ({ page }) => {
    await open(page, '/search')
    await expect(page.getByText('热门搜索')).toBeVisible()
    await expect(page.locator('.search__word')).toHaveCount(7)
    await snap(page, 'search.png')
    await page.locator('.search__word').nth(1).click()
    // The second hot word has a space on either side and is passed on untrimmed, unlike typed
    // text. A space may be encoded as a plus sign or as %20, so both are accepted.
    await expect(page).toHaveURL(/\/goods_list\?s=(\+|%20)%E8%BF%9E%E8%A1%A3%E8%A3%99(\+|%20)$/)
  })

  test('the button searches for the trimmed text and keeps it; spaces alone do nothing', async ({ page }) => {
    await open(page, '/search')
    const field = page.getByPlaceholder('点击搜索商品')
    await field.fill('  ')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page).toHaveURL(/\/search$/)
    await field.fill(' 连衣裙 ')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page).toHaveURL(/\/goods_list\?s=%E8%BF%9E%E8%A1%A3%E8%A3%99$/)
    await page.goBack()
    // Trimming applies to the address only; the field still holds the text with its spaces after
    // coming back.
    await expect(page.getByPlaceholder('点击搜索商品')).toHaveValue(' 连衣裙 ')
  })

  test('a search without results shows the no-goods picture and the recommendations', async ({ page }) => {
    await open(page, '/search')
    await page.getByPlaceholder('点击搜索商品').fill('不存在的商品')
    await page.getByPlaceholder('点击搜索商品').press('Enter')
    await expect(page.getByRole('img', { name: '暂无商品' })).toBeVisible()
    await expect(page.getByText('为你推荐')).toBeVisible()
    await expect(page.locator('.recommend .product-card').first()).toBeVisible()
    await snap(page, 'goods-empty.png')
  })

  test('without hot words the page shows only the search bar', async ({ page, shop }) => {
    // A refused answer for the hot words must leave the search bar usable and drop the heading as
    // well.
    await shop.fault({ path: '/search/keyword', envelope: { status: 400, msg: 'x' } })
    await open(page, '/search')
    await expect(page.getByRole('button', { name: '搜索' })).toBeVisible()
    await expect(page.getByText('热门搜索')).toHaveCount(0)
  })
})
