// Shapes shared by the route table, the page stack and the window chrome.
import type { Component } from 'vue'

/** A page's query: every value decoded once, as the page reads it. */
export type PageQuery = Record<string, string>

/** Loads a page's component; each page is its own chunk. */
export type PageLoader = () => Promise<{ default: Component }>

/** A text button at the right end of the title bar. */
export interface BarButton {
  text: string
  color: string
  fontSize: string
  /** The action the page dispatches on a tap, when it has one; the platform only reports the tap. */
  func_key?: string
}

/** The native title bar of a route, with every colour resolved. */
export interface TitleBarConfig {
  title: string
  background: string
  color: string
  buttons: BarButton[]
}

/** One route of the table, with the window defaults applied. */
export interface PageRoute {
  /** The route path, without a leading slash. */
  path: string
  /** null: no title bar; the page draws whatever header it shows itself. */
  titleBar: TitleBarConfig | null
  pullDown: boolean
  /** Transparent, no bar, no scroll, fades in; the page below stays visible. */
  overlay: boolean
  /** The system back action leaves the app here. */
  quit: boolean
  entry: boolean
  /** Slot 0 to 4 for the five tab routes. */
  tabSlot: number | null
  /** Hosts an embedded web view as its whole content. */
  nativeView: boolean
  /** px from the end at which reach-bottom fires. */
  reachBottomDistance: number
  /** The page's own background (transparent on overlays). */
  background: string
  loader: PageLoader
}

/** What a route row says; anything it leaves out comes from the window defaults. */
export interface RouteInput {
  path: string
  loader: PageLoader
  /** false: no native title bar. */
  titleBar?: false
  /** The bar's title; '' is an empty bar; left out, the bar shows the global title word. */
  title?: string
  barBackground?: string
  barTextColor?: string
  buttons?: BarButton[]
  pullDown?: boolean
  overlay?: boolean
  quit?: boolean
  entry?: boolean
  tabSlot?: number
  nativeView?: boolean
  reachBottomDistance?: number
}
