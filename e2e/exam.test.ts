/*
 * Drives one signed-in page through a whole exam in a single test, so every step starts from the
 * screen the step before it left. Values that change after a tap or a load are polled until they
 * match, and what already stands on a loaded screen is read once. The answers given along the way
 * decide the later figures: three answered before the card, four at the hand-in, and a score of
 * 30. Named screenshots and accessibility checks are taken at the main stops.
 */
import { describe, expect } from 'vitest'
import { shot, skipBrowser } from './browser'
import { settled, test } from './phone'
import { dialog, openSignedIn, screen, stackOf, visibleTitle } from './app'
import { expectAccessible } from './axe'

// The manager takes an exam from the menu: answers, the answer card, the
// hand-in with the score, and the review of what was answered wrongly.


describe.skipIf(skipBrowser)('staff exams', () => {
  test('考试管理 → take an exam → answer → hand in → score → review', async ({ phone }) => {
    const { page } = phone
    await openSignedIn(page)
    await page.locator('.van-tabbar-item').filter({ hasText: '业务' }).click()
    await screen(page).locator('.menu__tile').filter({ hasText: '考试管理' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/examindex/examindex'])
    const rows = screen(page).locator('.examindex__row')
    // The full count is awaited first, because the next line reads the third row once, without
    // retrying.
    await expect.poll(() => rows.count()).toBe(6)
    await expect(rows.nth(2).innerText()).resolves.toMatch(/考试:食品安全常识[\s\S]*状态:已交卷[\s\S]*得分:10\.00/)
    await shot(page, 'exam/list')
    await expectAccessible(page, 'exam/list')

    const exam = rows.filter({ hasText: '收银操作规范' })
    await exam.getByRole('button', { name: '立即考试' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('收银操作规范')
    const paper = screen(page)
    // The clock may already be running when it is read: the pattern takes 00:20:00 or 00:19:50 to
    // 00:19:59, so about ten seconds may pass.
    await expect(paper.locator('.exam__time').innerText()).resolves.toMatch(/^00:(20:00|19:5\d)$/)
    await expect(paper.locator('.exam__count').innerText()).resolves.toBe('第1题/共5题')
    await paper.locator('.exam__option[data-letter="A"]').click()
    await shot(page, 'exam/question')
    await expectAccessible(page, 'exam/question')
    await paper.locator('.exam__next').click()
    await paper.locator('.exam__option[data-letter="B"]').click()
    await paper.locator('.exam__next').click()
    // a multiple-choice question
    for (const l of ['A', 'B', 'C']) await paper.locator(`.exam__option[data-letter="${l}"]`).click()
    await expect(paper.locator('.exam__option--on').count()).resolves.toBe(3)
    await shot(page, 'exam/multiple')

    await paper.getByRole('button', { name: '答题卡' }).click()
    const card = page.locator('.exam__card:visible')
    await settled(card)
    await expect(card.locator('.exam__card-title').innerText()).resolves.toBe('已答3题/共5题')
    await shot(page, 'exam/card')
    await expectAccessible(page, 'exam/card')
    // The index counts from zero, so this jumps to question 5 and leaves question 4 unanswered.
    await card.locator('.exam__circle').nth(4).click()
    await card.waitFor({ state: 'hidden' })
    await paper.locator('.exam__option[data-letter="A"]').click()

    await paper.getByRole('button', { name: '交卷' }).click()
    const ask = await dialog(page)
    // Questions 1, 2, 3 and 5 have an answer by now, which gives 4 answered and 1 not.
    expect([ask.title, ask.message]).toEqual(['操作提示', '确定交卷吗？已答4/未答1'])
    await ask.el.locator('.van-dialog__confirm').click()
    const score = page.locator('.exam__score:visible')
    await settled(score)
    // right: the first (10) and the multiple choice (20); a wrong B, one left out, one letter short
    await expect(score.innerText()).resolves.toContain('本次成绩：30')
    await shot(page, 'exam/score')
    await expectAccessible(page, 'exam/score')
    await score.locator('.van-dialog__confirm').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/index/index', 'pagesa/examindex/examindex'])

    // the review of an exam handed in earlier
    await rows.filter({ hasText: '食品安全常识' }).getByRole('button', { name: '查看错题' }).click()
    await expect.poll(() => visibleTitle(page)).toBe('食品安全常识')
    const review = screen(page)
    await expect.poll(() => review.locator('.exam__count').innerText()).toBe('第1题/共2题')
    // The marked options are the ones handed in, A and D, and they differ from the key A,B,C
    // checked next.
    await expect(review.locator('.exam__option--on').evaluateAll((els) => els.map((e) => e.getAttribute('data-letter')))).resolves.toEqual(['A', 'D'])
    await expect(review.locator('.exam__key').innerText()).resolves.toBe('参考答案：A,B,C')
    // A finished exam opens for reading: there must be no hand-in button.
    await expect(review.getByRole('button', { name: '交卷' }).count()).resolves.toBe(0)
    await shot(page, 'exam/review')
    await expectAccessible(page, 'exam/review')
  })
})
