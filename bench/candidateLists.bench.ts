// The communicated list: regrouping 1,000 loaded records over 60 days by day, as after each page.
// Runs alone: npx tsx bench/candidateLists.bench.ts
import { performance } from 'node:perf_hooks'
import dayjs from 'dayjs'
import { groupByDay } from '../src/util/dayGroups'

const ROUNDS = 5
const start = dayjs('2026-10-01 08:00:00')
const records = Array.from({ length: 1000 }, (_, index) => ({
  userId: index + 1,
  // Every 50th without a time, the rest spread over 60 days in no order.
  ...(index % 50 === 0
    ? {}
    : {
        refreshTime: start
          .add((index * 37) % 60, 'day')
          .add(index % 600, 'minute')
          .format('YYYY-MM-DD HH:mm:ss'),
      }),
}))

let fastest = Infinity
for (let round = 0; round < ROUNDS; round += 1) {
  const began = performance.now()
  groupByDay(records, (record) => record.refreshTime, 'inPlace')
  fastest = Math.min(fastest, performance.now() - began)
}
console.log(`communicated rows of 1,000 records over 60 days: ${fastest.toFixed(2)} ms (target < 10 ms)`)
