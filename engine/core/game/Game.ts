// The Game: owner of a running game page. (Being written: members are declared so that services can
// be typed against it.)
/* eslint-disable */
export class Game {
  /** The wrapped framework game; its back link `_vk` is this Game. */
  inner!: Phaser.Game & { _vk?: Game; [k: string]: any };
  /** Dispatched once, at the end of the first state's init. */
  onStart!: Phaser.Signal;
  /** Logging. */
  log!: any;
  /** Debug switch and frame timings. */
  debug!: any;
  /** Browser, platform, editor flag, orientation. */
  device!: any;
  /** Base address of the remote log, when one is set. */
  remoteLogUrl?: string;
  /** Node factory. */
  add!: any;
  nodePool!: any;
  state!: any;
  plugins!: any;
  math!: any;
  timer!: any;
  time!: any;
  sound!: any;
  assets!: any;
  stage!: any;
  camera!: any;
  world!: any;
  input!: any;
  serializer!: any;
  storage!: any;
  /** Key of the local-storage item. */
  bundleIdentifier = "";
  /** Called after every finished asset load. */
  loadingProcessCallback?: (url?: string) => void;
}
