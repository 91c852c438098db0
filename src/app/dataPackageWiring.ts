// Plugs the data-package loader into the modules that read packages; imported by the app's creation.
// safety/ stays free of data/, so the connection is made here. The loader loads with the first package
// read, not with the first screen.
import { configureSensitiveWordSource } from '@/safety/packageSource'

configureSensitiveWordSource(async (dataKey) => {
  const { dataPackageLoader } = await import('@/data/packages/dataPackageLoader')
  return dataPackageLoader.getFileContent(dataKey)
})
