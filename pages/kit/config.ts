// The app's page list and window settings (pages.json) and package settings (manifest.json), read
// as typed records. The first page of the list is the entry page.
import pagesJson from "../pages.json";
import manifestJson from "../manifest.json";

export interface PageStyle {
  /** The kit's mark of the root page: the system back gesture there closes the app. */
  isQuit?: boolean;
  /** "custom": the page draws no standard title bar. */
  navigationStyle?: "default" | "custom";
  navigationBarTitleText?: string;
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: "black" | "white";
  backgroundTextStyle?: "light" | "dark";
  pageOrientation?: "auto" | "portrait" | "landscape";
}

export interface PageEntry {
  path: string;
  style: PageStyle;
}

export interface PagesConfig {
  pages: PageEntry[];
  globalStyle: PageStyle & { darkmode: boolean };
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean };
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
}

export const pagesConfig = pagesJson as PagesConfig;
export const manifest = manifestJson;

/** The route the app opens on. */
export const entryPagePath = pagesConfig.pages[0].path;

/** True when `route` is one of the app's pages. */
export function isPage(route: string): boolean {
  return pagesConfig.pages.some((p) => p.path === route);
}

/** The window settings of a page: the defaults with the page's own settings over them. */
export function pageStyle(route: string): Required<Omit<PageStyle, "isQuit">> & { isQuit: boolean } {
  const own = pagesConfig.pages.find((p) => p.path === route)?.style ?? {};
  const g = pagesConfig.globalStyle;
  return {
    isQuit: own.isQuit ?? false,
    navigationStyle: own.navigationStyle ?? g.navigationStyle ?? "default",
    navigationBarTitleText: own.navigationBarTitleText ?? g.navigationBarTitleText ?? "",
    navigationBarBackgroundColor: own.navigationBarBackgroundColor ?? g.navigationBarBackgroundColor ?? "#fff",
    navigationBarTextStyle: own.navigationBarTextStyle ?? g.navigationBarTextStyle ?? "black",
    backgroundTextStyle: own.backgroundTextStyle ?? g.backgroundTextStyle ?? "light",
    pageOrientation: own.pageOrientation ?? g.pageOrientation ?? "auto",
  };
}
