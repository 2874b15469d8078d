// How a ranking row looks for a rank: medal, label text, font size, colours and row frame. Free of
// the framework.
import { CITY } from "../../Assets/frameNames";

/** The look of one row. */
export interface RankStyle {
  /** The medal frame; none hides the medal. */
  medal: string | null;
  label: string;
  fontSize: number;
  color: string;
  stroke: string;
  /** The row frame around the avatar. */
  frame: string;
}

const TOP_THREE = [
  { color: "#ffdb49", stroke: "#915308" },
  { color: "#b9e2e6", stroke: "#08716d" },
  { color: "#d7a367", stroke: "#6f4610" },
];
const OTHER_COLOR = "#bbb39e";
const OTHER_STROKE = "#0a6752";

/** The style of a rank: 1 to 3 get medals, 4 and above the plain look, 0 or none "100+". */
export function rankStyle(rank: unknown): RankStyle {
  const r = typeof rank === "number" && isFinite(rank) ? Math.floor(rank) : 0;
  if (r >= 1 && r <= 3) {
    const c = TOP_THREE[r - 1];
    return { medal: CITY.placeMedals[r - 1], label: "NO." + r, fontSize: 29, color: c.color, stroke: c.stroke, frame: CITY.placeFrames[r - 1] };
  }
  const frame = CITY.placeFrames[3];
  if (r >= 4) return { medal: null, label: String(r), fontSize: 50, color: OTHER_COLOR, stroke: OTHER_STROKE, frame };
  return { medal: null, label: "100+", fontSize: 34, color: OTHER_COLOR, stroke: OTHER_STROKE, frame };
}
