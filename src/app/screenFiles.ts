// The code of every screen by its file, loaded with this table when a screen other than the first ones is
// opened or prefetched: the table of some two hundred loaders stays out of the files the first screen waits for.
import type { Component } from 'vue'

export type ScreenModule = { default: Component }

export const screenFiles = import.meta.glob<ScreenModule>([
  '../pages/*/index.vue',
  '../loginSetting/**/*.vue',
  '../chartPage/**/*.vue',
  '../resumeRelated/**/*.vue',
  '../setting/**/*.vue',
  '../sub_business/**/*.vue',
  '../sub_common/**/*.vue',
  '../ParleyKit/modules/**/*.vue',
  // A screen's pieces are no screens.
  '!**/components/**',
])
