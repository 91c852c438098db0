// The recruiters' bought packages (made up); the mine tab reads only their names.
export function seedUserPackages(): Map<number, { id: number; name: string }[]> {
  return new Map([
    [2, [
      { id: 7101, name: '招聘畅享套餐' },
      { id: 7102, name: '急聘加速包' },
    ]],
  ])
}
