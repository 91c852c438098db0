// Plugs the data-package loader into the modules that read packages; imported by the app's creation.
// safety/ stays free of data/, so the connection is made here.
import { dataPackageLoader } from '@/data/packages/dataPackageLoader'
import { configureSensitiveWordSource } from '@/safety/sensitiveWordSource'

configureSensitiveWordSource((dataKey) => dataPackageLoader.getFileContent(dataKey))
