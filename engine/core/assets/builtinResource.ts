// The built-in atlas of widget pictures (buttons, circle, square, ok mark, slider parts). It is parsed
// when the asset manager is made and survives every cache clearing.

/** Key, url and uuid of the built-in atlas. */
export const BUILTIN_RESOURCE = "__builtin_resource__";

/** Frame rectangle of a built-in picture. */
type Rect = [x: number, y: number, w: number, h: number];

/**
 * Each rectangle is in pixels of the 64 x 128 picture in BUILTIN_PNG, measured from its top left
 * corner, so a change to that picture has to be matched here. The areas do not overlap and stay
 * inside the picture: "slider.png" runs from x 34 to 62 and from y 41 to 65, and the lowest one,
 * "ok.png", ends at y 106. A name that also has an entry in BUILTIN_PADDING must stay larger than
 * its borders: "sliderbg.png" is 30 x 16 with borders 8, 7, 8, 7, which leaves a middle of 14 x 2.
 */
const FRAMES: Record<string, Rect> = {
  "button.png": [30, 67, 26, 23],
  "button2.png": [2, 59, 26, 23],
  "circle.png": [2, 2, 37, 37],
  "empty.png": [41, 18, 16, 16],
  "ok.png": [2, 84, 25, 22],
  "slider.png": [34, 41, 28, 24],
  "sliderbg.png": [2, 41, 30, 16],
  "sliderbg2.png": [41, 2, 19, 14],
};

/** Trimmed borders [left, top, right, bottom] of the stretchable pictures. */
export const BUILTIN_PADDING: Record<string, number[]> = {
  "button.png": [8, 8, 8, 8],
  "button2.png": [8, 8, 8, 8],
  "slider.png": [8, 8, 8, 8],
  "sliderbg.png": [8, 7, 8, 7],
  "sliderbg2.png": [10, 6, 2, 6],
};

/** A fresh copy of the built-in frame data (hash form: frames by name, none rotated or trimmed). */
export function builtinFrameData(): { frames: Record<string, unknown>; meta: Record<string, unknown> } {
  // Built anew on every call, down to the nested records, so a caller may change or keep the
  // result without altering FRAMES or what a later call returns.
  const frames: Record<string, unknown> = {};
  // The names are taken from the table itself, so a picture added to FRAMES gets its frame record
  // here with no other change.
  for (const name of Object.keys(FRAMES)) {
    // The tuple is unpacked by position: swapping two numbers in a FRAMES row still compiles, but
    // cuts out the wrong area.
    const [x, y, w, h] = FRAMES[name];
    // Only the frame carries the position in the atlas. As nothing is trimmed, the sprite's own
    // rectangle starts at 0, 0 and has the full source size: "button.png" gives frame 30, 67, 26,
    // 23, then spriteSourceSize 0, 0, 26, 23 and sourceSize 26, 23. The records have the shape
    // that coverAtlas builds, but without its filename member.
    frames[name] = {
      frame: { x, y, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  }
  // The size repeats the dimensions of BUILTIN_PNG and has to change together with it. A scale of
  // 1 fits the table, whose rectangles are already in the picture's own pixels.
  return { frames, meta: { image: "builtin.png", format: "RGBA8888", size: { w: 64, h: 128 }, scale: 1 } };
}

/** The built-in meta record. */
export function builtinMeta(): { ver: number; uuid: string; type: number; padding: Record<string, number[]> } {
  // Filled from BUILTIN_PADDING and not from FRAMES, so "circle.png", "empty.png" and "ok.png" get
  // no entry, and a lookup of their padding gives undefined.
  const padding: Record<string, number[]> = {};
  // The slice matters because BUILTIN_PADDING is exported and shared: copying just the outer
  // record would hand out the same border arrays, and a change made through one meta record would
  // show up in all later ones.
  for (const name of Object.keys(BUILTIN_PADDING)) padding[name] = BUILTIN_PADDING[name].slice();
  // Type 3 is the code AssetType.ASSET_ATLAS, written here as a plain number, so the two must stay
  // equal. The uuid is the same text as the atlas's key and url, which lets one constant find it
  // by any of the three.
  return { ver: 1, uuid: BUILTIN_RESOURCE, type: 3, padding };
}

/** The 64 x 128 PNG, base64. */
export const BUILTIN_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAEAAAACACAYAAAC7gW9qAAAABHNCSVQICAgIfAhkiAAAAAFzUkdCAK7OHOkAAA2pSURBVHic" +
  "7Zx9cBPnnce/z660kgAJWfgl9ELicNe7FggmlyuGa+cKFwoJzeCM08QmxcQYOuTgZpK7q53ig3JDYMzb5JrhmJIQh5owNdCc" +
  "zzilFCfGpNMUwyXHazK5TMemlDiJLGRZsrXalbS/+0fW6NV6Xclc9flLevbZ5/v8fvvss7/nZRco8KcNy7QAIroXwDwAxQAs" +
  "AEwAnADsAGwAbjDGbmenusC850+V8STs4Bh7hHE88/vk2ZF5eI3QT4qf/Aq6eSjbLx9YORSvvLQcQERzATwD4LsAKpI45SqA" +
  "XwJoZ4x9lI4mAFQ8f7aGQWmdXnyvQSsInKAzxM0rSyL8sqwMD932MMbWXn7l0f+MlS8lBxDRVwDsBPAsAC4NGxQARwD8W6qt" +
  "YtGPLmxXyNtYPLN8aqqitsEBN8dpdvTt/uaeyGNJOYCIjACaAPwzgCmpViAGbgD7AexhjLkTZZ73/KkyDQn9X5k9N23twf4b" +
  "oscvzPrk4LI7oekJryIRGQC8CWBrloxHoJwfA/h5oPwJ4Um/y1z6Zxlpm0vvFXQa/67I9AkdQET3A3gfQFUm4hNQBeB9Ipo5" +
  "USbG6O81Wl1GQhqtjmegRyLT4zqAiPQAOgE8lJFyYh4CcDqgFxOO10zY4SWDoDOA4zVRt/xELeAogAUZqSbPQwB+Fu8gkULZ" +
  "ECFQlL0xHUBE9QCeyoZoCtQEdKNRFL8siRkVLksiyO/3R6ZHOYCIpgHYl5Fa+uwN6IdBwDmfV8qoYJ8sgYF7NzI9VgvYGYjq" +
  "8kFJ4GkTBlOUfx2xDnoyKdhh+0zyyXJzZHqYA4jorwD8YyZCWeAFIvp6aMLlAyuHmEZTbxscGEunQNvnA2OMaddc/+njw5HH" +
  "IlvAYwD4dESyiA7AtyMT/+flZSe8oqd+sP+GOOZyKIn6BFkSMeZyKJ/1f+SRJc+ayz9Z9lasfGGPBSL6NYAVmduQMWcZY4/G" +
  "OvC1ze/OEHjvDo6x5RzHc/EGQ4riV4jorOL1b4t15ccJOiAQ7toACFk0JF1kACWMMafaQqG3wMOTxHgE6jEnF0KakN/35EIw" +
  "BYL12bt3b0aBUFNTU9xBX2gLMGciogI5uSB3RQsYp7GxMaUC9u1LHM+FtoAvUipdfXJSn4IDci2YAjdzIRLqgI8BZDbiyB4y" +
  "gP5cCAUdEAg6zudCNAl6cxEEIcZY4Ne5EE2CzlwJTVYH5KweYQ5gjH0C4NVcicfhVcZYTjpAxJkQ+TGAjCYfMsADYFsuBaMc" +
  "wBizAngll5UI4RXGWNx1PDWINyu8HcClXFYEwH8HdHOKJlYiY0wioscAvBdY+VWbjwA8yhibMA5JJrZPlbjrAowxO4DlAAaz" +
  "rhpOP4DvBPQmH0RkIKJOUofjE60ITRqIiBHRM0T0eZYM/5yIvk9EGW/QyClEZCKi/yAif5qG+4noIBGZ8m1LRhDRXCLaSURX" +
  "kjT8ChHtCuwsmVTcdXuEChTILnFvgUOHDq3UarUNAB7meV6R5egVmGQQBKHf7/dzAD70+Xyvbdy4sTvZc/fu3fsPer1+haIo" +
  "FTqdThkZGUmqDtOnT++XJInjOO6qJElnGhsb4w7wYjrgjTfeODF16tQlRqOx1GAwwGDIbHeGKIoQRREjIyM2j8fz7rp161ZP" +
  "lH///v33C4LQu2DBgnuMRqOhpKQEpaWlKWlarVYMDQ3B6XSKV65c+dzj8Xz7xRdfjOqLItcGuWPHjn1YVFQ0t7i4WJuSYpLY" +
  "bDav3W6/VldXt5AxpkQeP3PmzOJPP/20p7q62lBWVpYVzS+++AIdHR3iAw888HdVVVUfhB4Lc8CRI0feKikpqSouLo45RsgW" +
  "NpvNZ7PZOurr62tC0/fv33+/RqP5eNOmTdnajRbGwYMHxbGxsa9u3br1s/G04FigtbV11ZQpU5aqbTwAFBcXa/R6/bLXX389" +
  "bAVYq9Wee/LJJ1UxHgCqq6sNJpMpbN4z6ACO4zYajUaLWuKRmEwmC8/zm8b/7969+wcPPvhg1pp9LGbOnIk5c+ZM3bNnz7rx" +
  "tKADiGhepp1dKhgMBiiKMn/8v0ajWWqxWNSzPsCMGTPKOI4LbsAIOoDneX+uHcDzfHDVl+f5hcXFxensP06JkpISTqPR/O34" +
  "/9AWkPORGWMs6ACDwcCl+qhLh9LSUhgMhuATLugAv9/PRDGzvXipIIoifD5fcN+ew+F4IFfaDoejfPx3aJO7nGsHBOYB80rQ" +
  "AT6f76cOh+OPuRJ2OBy3vV5va6704hF0wMaNG7vdbvd7Q0NDqq8JWK1WSRTFd5577rketbUSEdbrbtiwoW54ePiGzWZTTTAQ" +
  "n19dv359g2oiKRD12Fm7du03rFZr+82bN4fsdjuy0S+Iogi73Y6BgQHbnTt3jq1Zs6Yy40KzRMywt6Gh4ZnW1tblbrd7AxE9" +
  "zPM8MhwOgzH2oSzLr8Zr9maz+SaA8ljHso3ZbB4Y/x037l+/fn03gKTH7pkiiqLfarWmPOxNFavVClEUg49f1SOvFPhgaEj9" +
  "ZcEvv/wSRBRc9ovZApqbm8t4nt/B8/wjgiCw0dHRlJr/tGnT+mVZJkVRur1e7/aWlpaElsmy/I7T6VwJwJiKVqq4XC6XJEnv" +
  "jP+PCn937txZI8ty66JFiwwmk4mzWNIbINrtdjidTqWvr88jCMLarVu3xnxxMZQDBw78oaqq6r577lFny+Lg4CBOnz59c/Pm" +
  "zcGoM+wWaG1t3W42m1tra2unlpeXp208AFgsFpSXl3O1tbVTzGbz0ddee+3FROe43e5vdnR0qLZRq6OjwzM2NrY4NC3YApqb" +
  "m8u0Wm1/TU2NKhMS7e3tos/nm9XS0nJnonydnZ2Vt27der+qqoqfOXPCt+mSZnBwEKdOnfLPmjVrQXV19Y3QY8EWIAjCrsrK" +
  "StVmYxYvXizodLqoFxcjeeKJJy46nc77u7q6fn/hwgXxxo0bsFqtKetZrVZcv34dFy5cEN9+++3fS5J0b6TxiOgEl5hM6i3Z" +
  "mUwmHkDUi4uxCMzZfXXfvn0/0Ov1jymKskAQBEp2WtxsNvdLksQ4jrssiuKZpqam1+PlDTpAEISM7vlEWCwWCIKQ0pxDY2Pj" +
  "YQCHVatU6C0wOjqq+nh8dHT0z9XWSBXVZ4CT4fDhw2U8z+/gOC6juMPn83VzHLe9oaEh6Ygq7w5oa2urURSltbKy0mA0Grmi" +
  "oqJ0ipk9PDwMl8u1sa+v79k333xzbV1dXcK4A/l2QE9Pz3ZRFBuXLFmS8kcRIikqKkJRURF33333Tent7T3a3d39F8uXL4/6" +
  "YEIkeRsLHD58uOzWrVtN2TA+kqVLl065ffv29ra2thmJ8ubNAVqtdtfChQtVizsqKysFRVESxh35HA2qGncYjUaeMZYw7sib" +
  "A3Q6XbodXlJYLBbodLqEfVzeHOByuVSPO1wuV8IZpqADjEaj6lvUp02bNpBEtpwSdIAsy7Db1dutarfbIcty1Bcc8k3o8vhv" +
  "nE71XtMZGRkBgKgvOOSboAPcbvcPL168qNqiyMWLFyWPxxP1BYd8E3RAS0vLkF6vr+/p6UnrKw0Tce7cuTG9Xr9m9+7dcd/j" +
  "zxdhT4EtW7accDgc9e3t7eLAwICSSZ8QWAhR2tvbPcPDw2uam5tjfsEh30Q9J7dt2/bWli1bevv6+nbwPL9cEAQuzdGZoijK" +
  "Wa/Xu+2ll16adFd+nJiBQmDebnPuq5N78hYI5SLuMBqNCeOOvDlAkiQMD6t3Z9jtdkiSlDDuUG0+YN7PV32HYzgEBiuIvXBt" +
  "9amLocd5nv+N0+ksV2s8EIhpEsYdqrSAuccfr+AYuhhjsxnYIgBvoXdJmLO9Xu8PL126pFrccenSJcntdieMO7LugDknV1h4" +
  "4t9mjIW8DEWjWHreF5qvoaFhSK/X158/fz7rcUdvb++YwWBYs2nTpoT3WHa3xp18ip/vl3oYY2FfglJAT1+v7fpFrFOOHTv2" +
  "PVmWj1ZWVuqMRmNGa5Eul0vp6+uTBUFYXVdXl9Qb6Fl1wPzjq/6dgb0Qmkagn1yr7fqnic5ra2ub4fP50o47jEZjvyRJChGd" +
  "FUVxWzJXfpysOaCivaoGDMdD04jot9d43RI8/YtJNwocJysOmH/8u/MA/gMGFvzwJxH+6OM9Cz5++uzkfCM0QMad4JyTKywg" +
  "za/CjAdJYL6Vk914ZOyAk0/xGr/uFGOYFZrMiD17rfZ01ErsZCTs2Vxx8vFvQeFbARohws5rq7u6Jjq5wi/vA2PfCk+ll6+u" +
  "7jqhTnWzT3gL8HOHAPwlwL4Bhs6K41U/indioNML692J6LdXOV2TivXNOsFOsPzIEv10/fR+MERuy/jZVU7YENqTV7SveoiA" +
  "34UGOwS6JQv8X39S/V8T7gCZbARbwM115z1+omdB8Ebkqa9QpHdmn1w2HYFOjxg6w42H7OO4qrvNeMR6DM5vr6pkoF+Cscgv" +
  "y35KnPIo/Owoi7zvCbVXV5+6a+77UGLGAQvanyhXoJxhjH0t4pA/+qOr9PLV2q5/UbGOqhLzMXhldefNUd69CKDeiENhxhPR" +
  "e3dbpxdJ3Dig/+l3RzQjn60A0RsxMxD+IOv4JydzmJsMSYXC80+s2gLCLgbGMB7pwf83d0uwMxFJRYLXarpaGPA9ArkI9L+M" +
  "4bH/D8YXKFCgQIECBQoUKFCgQIECBQoUKFCgQIECBf60+D8fE0R5tF/vKQAAAABJRU5ErkJggg==";
