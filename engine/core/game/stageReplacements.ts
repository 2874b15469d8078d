// The framework stage's post-update, without the whole-tree transform pass it ends with: the frame
// driver runs that pass once, after the logic step and before the render, so a second one in the
// step would only repeat it.

type FrameworkStage = Phaser.Stage & { game: Phaser.Game; children: PIXI.DisplayObject[] };

function stagePostUpdate(this: FrameworkStage): void {
  const camera = this.game.camera as Phaser.Camera & { update(): void; updateTarget(): void };
  camera.update();
  // A camera that follows a target needs the target's matrix now; no engine scene uses one.
  if (camera.target) {
    (camera.target as unknown as { postUpdate(): void }).postUpdate();
    this.updateTransform();
    camera.updateTarget();
  }
  for (let i = 0; i < this.children.length; i++) (this.children[i] as unknown as { postUpdate(): void }).postUpdate();
}

/** Installs the stage's post-update. */
export function installStageReplacements(): void {
  (Phaser.Stage.prototype as unknown as { postUpdate: unknown }).postUpdate = stagePostUpdate;
}
