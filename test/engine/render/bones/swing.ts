// A small skeleton of our own in the DragonBones editor's JSON form, with its atlas and the atlas
// picture, for the bridge's browser tests.

/**
 * A 40 × 20 atlas: "red" on the left half, "blue" on the right. The armature "swing" has a root bone
 * and an arm 40 to its right; the slot "body" on the root shows red with its pivot at the top left,
 * the slot "hand" on the arm shows blue about its centre (the default pivot). The clip "move" (10
 * frames at 10 per second: 1 s) slides the root from x 0 to x 100, with frame events "begin" at
 * frame 0 and "half" at frame 5; the clip "turn" (1 s too) turns the root a quarter clockwise. A second armature is listed after the first, so it is not built.
 */
export function swingSkeleton(): Record<string, unknown> {
  return {
    name: "swing",
    frameRate: 10,
    armature: [
      {
        name: "swing",
        bone: [{ name: "root" }, { name: "arm", parent: "root", transform: { x: 40 } }],
        slot: [
          { name: "body", parent: "root", z: 0 },
          { name: "hand", parent: "arm", z: 1 },
        ],
        skin: [
          {
            slot: [
              { name: "body", display: [{ type: "image", name: "red", pivot: { x: 0, y: 0 } }] },
              { name: "hand", display: [{ type: "image", name: "blue" }] },
            ],
          },
        ],
        animation: [
          {
            name: "move",
            duration: 10,
            playTimes: 1,
            frame: [{ duration: 5, event: "begin" }, { duration: 5, event: "half" }],
            bone: [{ name: "root", frame: [{ duration: 10, tweenEasing: 0, transform: {} }, { duration: 0, transform: { x: 100 } }] }],
          },
          {
            name: "turn",
            duration: 10,
            bone: [{ name: "root", frame: [{ duration: 10, tweenEasing: 0, transform: {} }, { duration: 0, transform: { skX: 90, skY: 90 } }] }],
          },
        ],
      },
      { name: "other", bone: [{ name: "root" }] },
    ],
  };
}

export function swingAtlas(): Record<string, unknown> {
  return {
    imagePath: "swing.png",
    SubTexture: [
      { name: "red", x: 0, y: 0, width: 20, height: 20 },
      { name: "blue", x: 20, y: 0, width: 20, height: 20 },
    ],
  };
}

export function atlasPng(): string {
  const c = document.createElement("canvas");
  c.width = 40;
  c.height = 20;
  const g = c.getContext("2d")!;
  g.fillStyle = "#ff0000";
  g.fillRect(0, 0, 20, 20);
  g.fillStyle = "#0000ff";
  g.fillRect(20, 0, 20, 20);
  return c.toDataURL("image/png").slice("data:image/png;base64,".length);
}
