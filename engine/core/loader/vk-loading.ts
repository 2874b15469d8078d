// Entry of the boot loader script. The page creates `velk` with its configuration and script list
// and includes this script at the end of its body; reading the script writes the loading figure
// into the page and gives `velk` the loader's members. The page's load event then calls `velk.init`.
import { BootLoader, type LoaderWindow } from "./BootLoader";
import type { Velk } from "./types";

const win = window as unknown as LoaderWindow;
const velk = (win.velk || (win.velk = {})) as Velk;
new BootLoader(velk, win).install();
