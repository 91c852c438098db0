// Page layouts by name; a screen's page entry names the layout it renders in.
import { defineComponent, h, markRaw, type Component } from 'vue'

const layouts = new Map<string, Component>()

export function registerLayout(name: string, layout: Component): void {
  layouts.set(name, markRaw(layout))
}

export function layoutOf(name: string | undefined): Component | undefined {
  return name ? layouts.get(name) : undefined
}

/** The screen inside its layout; a screen without a layout, or with one not registered, frames itself. */
export function framed(screen: Component, layoutName: string | undefined, name: string): Component {
  const layout = layoutOf(layoutName)
  if (!layout) return screen
  return markRaw(
    defineComponent({
      name,
      setup: () => () => h(layout, null, { default: () => h(screen) }),
    }),
  )
}
