/*
 * Checks the display texts made by ./format against tables of inputs and exact expected strings.
 * Each table row runs as its own test, with its values filled into the title. Many inputs are
 * typed unknown because the formatters accept numeric text, null, NaN and plain words as well as
 * numbers, and the rows fix what each of these turns into. The rows share no state, so a new edge
 * case is one more row in the table of its function.
 */
import { describe, expect, it } from 'vitest'
import {
  formatBytes,
  buildJobTagList,
  composeAddress,
  displayUserName,
  countActiveFilters,
  formatDistance,
  formatDistanceKm,
  formatK,
  formatSalary,
  formatSalaryRange,
  formatSurnameTitle,
  formatThousandsK,
  joinCityDistrict,
  joinRegionNames,
  maskPhoneNumber,
  truncateText,
} from './format'
import type { JobFilter } from '@/records/position'

describe('thousands', () => {
  // The cut goes downward: 1999 gives floor(19.99) / 10, which is 1.9, not 2. 20000 gives 200 /
  // 10, so no decimal is shown. Words come back unchanged, while NaN and Infinity become empty
  // text.
  it.each<[unknown, unknown]>([
    [999, 999],
    [1000, '1k'],
    [1050, '1k'],
    [1550, '1.5k'],
    [1999, '1.9k'],
    [12345, '12.3k'],
    [20000, '20k'],
    ['1550', '1.5k'],
    ['800', 800],
    ['面议', '面议'],
    [undefined, undefined],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('formatK(%s) is %s, and formatThousandsK agrees', (value, expected) => {
    expect(formatK(value)).toBe(expected)
    // Both names point to one function; if formatThousandsK ever gets a body of its own, it still
    // has to meet the whole table.
    expect(formatThousandsK(value)).toBe(expected)
  })
})

describe('salaries', () => {
  // A bound of 0, null or NaN drops out before the join, so 0 and 5000 leave "5k". With 500 and
  // 8000 the unit gains 元, because a bound from 1 to 999 is shown without "k". The months appear
  // only above 12, and they do so even after 面议, as the row with 13 shows.
  it.each<[unknown, unknown, unknown, string | undefined, string]>([
    [8000, 15000, undefined, undefined, '8k-15k'],
    [8000, 15000, 12, '月', '8k-15k/月'],
    [8000, 15000, 14, '月', '8k-15k/月·14薪'],
    [500, 8000, 12, '月', '500-8k元/月'],
    [0, 5000, 12, '月', '5k/月'],
    [150, 200, 12, '天', '150-200元/天'],
    [0, 0, 13, '月', '面议·13薪'],
    [0, 0, 12, '月', '面议'],
    [null, undefined, 12, '月', '面议'],
    [Number.NaN, 6000, 12, '', '6k'],
  ])('formatSalary(%s, %s, %s, %s) is %s', (begin, end, months, unit, expected) => {
    expect(formatSalary(begin, end, months, unit)).toBe(expected)
  })

  // One zero or missing bound turns the whole range into 面议 here, whereas formatSalary shows the
  // remaining bound: for 0 and 8000 it gives "8k".
  it.each<[unknown, unknown, string]>([
    [0, 8000, '面议'],
    [6000, 8500, '6k-8.5k'],
    [6000, undefined, '面议'],
    ['6000', '8500', '6k-8.5k'],
  ])('formatSalaryRange(%s, %s) is %s', (begin, end, expected) => {
    expect(formatSalaryRange(begin, end)).toBe(expected)
  })
})

describe('distances', () => {
  it.each<[unknown, string]>([
    [999, '<1km'],
    [1000, '1km'],
    [2999, '2km'],
    ['abc', ''],
    [Number.NaN, ''],
  ])('formatDistance(%s) is %s', (metres, expected) => {
    expect(formatDistance(metres)).toBe(expected)
  })

  // parseInt takes the leading whole number, so "12500.8" becomes 12500 and then 12km, and 附近
  // becomes NaN and gets the fallback. 0 gets the fallback too, although 650 reads "<1km".
  it.each<[unknown, string]>([
    [0, '未知'],
    ['', '未知'],
    [null, '未知'],
    ['12500.8', '12km'],
    [12500.8, '12km'],
    [650, '<1km'],
    ['附近', '未知'],
    [Number.NaN, '未知'],
  ])('formatDistanceKm(%s) is %s', (metres, expected) => {
    expect(formatDistanceKm(metres, '未知')).toBe(expected)
  })
})

describe('places', () => {
  it.each<[unknown, unknown, string]>([
    ['北京市', '朝阳区', '北京市'],
    ['杭州市', '西湖区', '杭州市西湖区'],
    ['杭州市', undefined, '杭州市'],
  ])('joinCityDistrict(%s, %s) is %s', (city, district, expected) => {
    expect(joinCityDistrict(city, district)).toBe(expected)
  })

  // Province and city both being 北京市 collapse into one name, and an empty province is replaced by
  // the city. The fourth item is the suffix and is appended as it stands.
  it.each<[unknown[], string]>([
    [['北京市', '北京市', '海淀区'], '北京市海淀区'],
    [['', '上海市', '浦东新区', '附近'], '上海市浦东新区附近'],
    [['浙江省', '杭州市', '西湖区', '·'], '浙江省杭州市西湖区·'],
    [['浙江省', null, undefined], '浙江省'],
  ])('joinRegionNames(%j) is %s', (args, expected) => {
    // A row with three items leaves the suffix at its default, empty text.
    expect(joinRegionNames(...(args as [unknown, unknown, unknown, string?]))).toBe(expected)
  })

  // The detail decides how much region goes in front. 浙江杭州文三路 contains 浙江, the first two
  // characters of the province, so it is returned whole. 西湖区文三路90号 names only the district, so
  // province and city are added and the district is left out.
  it.each<[string, unknown[], string]>([
    ['no detail', ['浙江省', '杭州市', '西湖区', ''], '浙江省杭州市西湖区'],
    ['a detail with the city name stands alone', ['浙江省', '杭州市', '西湖区', '杭州市文三路90号'], '杭州市文三路90号'],
    ['a detail with the first two characters of the province', ['浙江省', '杭州市', '西湖区', '浙江杭州文三路'], '浙江杭州文三路'],
    ['the district is not repeated', ['浙江省', '杭州市', '西湖区', '西湖区文三路90号'], '浙江省杭州市西湖区文三路90号'],
    ['a plain detail gets the whole region', ['浙江省', '杭州市', '西湖区', '文三路90号'], '浙江省杭州市西湖区文三路90号'],
    ['a municipality', ['北京市', '北京市', '朝阳区', '建国路88号'], '北京市朝阳区建国路88号'],
  ])('composeAddress: %s', (_name, args, expected) => {
    expect(composeAddress(...(args as [unknown, unknown, unknown, unknown]))).toBe(expected)
  })
})

describe('names and short texts', () => {
  // 0 and undefined mean unset and keep the full name; 3 is set but matches neither title, so the
  // result is empty. Text "2" works because the gender goes through Number().
  it.each<[unknown, unknown, string]>([
    ['张伟', 1, '张先生'],
    ['张伟', 2, '张女士'],
    ['张伟', 0, '张伟'],
    ['张伟', undefined, '张伟'],
    ['张伟', '2', '张女士'],
    ['张伟', 3, ''],
  ])('formatSurnameTitle(%s, %s) is %s', (name, gender, expected) => {
    expect(formatSurnameTitle(name, gender)).toBe(expected)
  })

  // Only 11 characters are masked, so the ten-digit text passes unchanged.
  it.each<[unknown, string]>([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1381234567', '1381234567'],
    [undefined, ''],
  ])('maskPhoneNumber(%s) is %s', (phone, expected) => {
    expect(maskPhoneNumber(phone)).toBe(expected)
  })

  // The dots come on top of the length: seven characters at the default of 6 become six plus
  // "...", while exactly six stay untouched.
  it.each<[unknown, number | undefined, string]>([
    ['', undefined, ''],
    ['前端开发工程师', undefined, '前端开发工程...'],
    ['前端开发工程', undefined, '前端开发工程'],
    ['Java高级工程师', 4, 'Java...'],
    [null, undefined, ''],
  ])('truncateText(%s, %s) is %s', (value, length, expected) => {
    expect(truncateText(value, length)).toBe(expected)
  })
})

describe('job tags', () => {
  // The two numbers are the experience bounds, and null counts as 0. Keyword text is split at
  // commas and blank parts are dropped, but the others are not trimmed, so "Redis " keeps its
  // space.
  it.each<[string, Parameters<typeof buildJobTagList>, string[]]>([
    ['unlimited', ['Vue,TypeScript', [], 0, 0, '全部'], ['学历不限', '经验不限', 'Vue', 'TypeScript']],
    ['up to 3 years', ['', [], 0, 3, '本科'], ['本科', '3年以内']],
    ['10 years and more', [[], [], 10, 99, '硕士'], ['硕士', '10年以上']],
    ['a range, extras before keywords', ['Go, ,Redis ', ['五险一金'], 3, 5, '大专'], ['大专', '3-5年', '五险一金', 'Go', 'Redis ']],
    ['a list of keywords is copied', [['React'], ['双休'], '1', '3', '本科'], ['本科', '1-3年', '双休', 'React']],
    ['no keywords at all', [undefined, undefined, null, null, '全部'], ['学历不限', '经验不限']],
  ])('%s', (_name, args, expected) => {
    expect(buildJobTagList(...args)).toEqual(expected)
  })

  // Guards the copy made of a keyword array; adding tags to the caller's own array would change
  // its data with each card built.
  it('does not change the keyword list it was given', () => {
    const keywords = ['React']
    buildJobTagList(keywords, ['双休'])
    expect(keywords).toEqual(['React'])
  })
})

describe('countActiveFilters', () => {
  // The two salary bounds count as one filter, and so do the two experience bounds, which makes 5
  // the highest count. A begin of 0 is unset, so 0 to 8000 counts through its end alone. Education
  // is unset both as the number 0 and as the text "0".
  it.each<[JobFilter | null, number]>([
    [{ workEducational: '0' }, 0],
    [{ workSalaryBegin: '', workSalaryEnd: '', sizeName: '', workEducational: '', jobType: '', workExperienceStart: '', workExperienceEnd: '' }, 0],
    [{ workSalaryBegin: 0, workSalaryEnd: 8000 }, 1],
    [{ workSalaryBegin: 3000, workSalaryEnd: 8000, workEducational: 5, jobType: 1, workExperienceStart: 1, sizeName: '100-499人' }, 5],
    [{ jobType: false as never, workExperienceEnd: 3 }, 1],
    [null, 0],
  ])('%j counts %i', (filter, expected) => {
    expect(countActiveFilters(filter)).toBe(expected)
  })
})

describe('byte counts', () => {
  // TB is the last unit, so larger counts keep growing in it: 2048 times 1024 to the fourth power
  // stays "2048TB".
  it.each<[number, string]>([
    [0, '0B'],
    [1000, '1000B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1024KB'],
    [1048576, '1MB'],
    [1073741824, '1GB'],
    [1099511627776 * 2048, '2048TB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%i is %s', (count, text) => {
    expect(formatBytes(count)).toBe(text)
  })
})

describe('displayUserName', () => {
  // Two spaces count as no name, because the check trims before it compares.
  it.each<[unknown, string]>([
    ['林小满', '林小满'],
    ['', '用户'],
    ['  ', '用户'],
    [null, '用户'],
    [undefined, '用户'],
  ])('shows %j as %s', (name, shown) => expect(displayUserName(name)).toBe(shown))
})
