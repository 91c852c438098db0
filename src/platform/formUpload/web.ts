import { createWebTransport } from '../http/web'
import { formUploadOver } from './transportUpload'
import type { FormUploadFacility } from './types'

/** The browser's multipart upload (fetch, no redirect followed), without the API client. */
export const createWebFormUpload = (): FormUploadFacility => formUploadOver(createWebTransport())
