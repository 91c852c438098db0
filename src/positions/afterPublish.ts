import { openScreen, Screen } from '@/navigation/screens'

/** After a publish: back two screens (as far as there are) and the screen reached replaced by position management. */
export async function leaveForPositionManage(screens: { navigateBack(delta?: number): Promise<void> }): Promise<void> {
  await screens.navigateBack(2).catch(() => {})
  await openScreen('redirect', Screen.subBusinessPositionManage).catch(() => {})
}
