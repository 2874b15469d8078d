// A small skeleton in the DragonBones editor's JSON form, with its texture atlas, at 10 frames per
// second (a clip of 10 frames lasts 1 s). Bones are listed child first and slots out of drawing
// order, as nothing in the format promises otherwise.
//
// Set-up pose: root at (100, 50); body 20 above it, turned a quarter (skews of 90°), so its x axis
// points down the screen; arm 30 along body's x axis, stretched twice along its own.
// Clips: "wave" (10 frames, 2 plays) slides the arm 10 along its axis, swaps the arm's picture
// half-way, shows the hat from frame 5 fading out to frame 10, and has frame events "begin" at
// frame 0 and "mid" at frame 4. "spin" (4 frames, endless) turns root from 170° to −170°.

export function robotSkeleton(): Record<string, unknown> {
  return {
    name: "robot",
    version: "4.5",
    frameRate: 10,
    armature: [
      {
        name: "robot",
        type: "Armature",
        bone: [
          { name: "arm", parent: "body", length: 12, transform: { x: 30, scX: 2 } },
          { name: "root", transform: { x: 100, y: 50 } },
          { name: "body", parent: "root", transform: { y: -20, skX: 90, skY: 90 } },
        ],
        slot: [
          { name: "hat", parent: "body", displayIndex: -1, z: 2 },
          { name: "body", parent: "body", z: 1, color: { aM: 50, rO: 10 } },
          { name: "arm", parent: "arm", z: 0 },
        ],
        skin: [
          {
            name: "",
            slot: [
              { name: "hat", display: [{ type: "image", name: "hat" }] },
              { name: "body", display: [{ type: "image", name: "body", transform: {} }] },
              {
                name: "arm",
                display: [
                  { type: "image", name: "arm", transform: { x: 5, pX: 3, pY: 4 } },
                  { type: "image", name: "armAlt", pivot: { x: 0.25, y: 0.5 } },
                  { type: "armature", name: "hand" },
                ],
              },
            ],
          },
        ],
        animation: [
          {
            name: "wave",
            duration: 10,
            playTimes: 2,
            frame: [{ duration: 4, event: "begin" }, { duration: 6, events: [{ name: "mid" }] }],
            bone: [{ name: "arm", frame: [{ duration: 10, tweenEasing: 0, transform: {} }, { duration: 0, transform: { x: 10 } }] }],
            slot: [
              { name: "arm", frame: [{ duration: 5 }, { duration: 5, displayIndex: 1 }] },
              {
                name: "hat",
                frame: [
                  { duration: 5, displayIndex: -1 },
                  { duration: 5, tweenEasing: 0, color: { aM: 100 } },
                  { duration: 0, color: { aM: 0 } },
                ],
              },
            ],
          },
          {
            name: "spin",
            duration: 4,
            playTimes: 0,
            bone: [
              {
                name: "root",
                frame: [
                  { duration: 4, tweenEasing: 0, transform: { skX: 170, skY: 170 } },
                  { duration: 0, transform: { skX: -170, skY: -170 } },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

export function robotAtlas(): Record<string, unknown> {
  return {
    name: "robot",
    imagePath: "robot.png",
    SubTexture: [
      { name: "hat", x: 0, y: 0, width: 20, height: 10 },
      { name: "body", x: 20, y: 0, width: 40, height: 60 },
      { name: "arm", x: 60, y: 0, width: 12, height: 6 },
      { name: "armAlt", x: 72, y: 0, width: 16, height: 8 },
    ],
  };
}
