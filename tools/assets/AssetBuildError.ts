// The one error a source mistake raises: it names the source file, the asset and the mistake.

/** A mistake in an asset source that stops the build. */
export class AssetBuildError extends Error {
  /** The source file the mistake is in (relative to the project root). */
  readonly source: string;
  /** The asset being built (its path relative to the game page). */
  readonly asset: string;

  /** Makes the error; the message reads "source (asset): mistake". */
  constructor(source: string, asset: string, mistake: string) {
    super(`${source} (${asset}): ${mistake}`);
    this.name = "AssetBuildError";
    this.source = source;
    this.asset = asset;
  }
}
