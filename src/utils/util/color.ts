// Colours sent by the server end up inside style values (backgrounds,
// gradients). Only a text that reads as one CSS colour may go there, so a
// value such as "red;background:url(//x)" or "url(...)" never reaches CSS.

const NUM = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[+-]?\\d+)?'
const PCT = `${NUM}%?`
const HUE = `${NUM}(?:deg|grad|rad|turn)?`

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTIONAL = [
  // rgb(1, 2, 3) and rgba(1, 2, 3, 0.5), legacy comma form
  new RegExp(`^rgba?\\(\\s*${PCT}\\s*,\\s*${PCT}\\s*,\\s*${PCT}\\s*(?:,\\s*${PCT}\\s*)?\\)$`, 'i'),
  // rgb(1 2 3 / 0.5), space form
  new RegExp(`^rgba?\\(\\s*${PCT}\\s+${PCT}\\s+${PCT}\\s*(?:\\/\\s*${PCT}\\s*)?\\)$`, 'i'),
  new RegExp(`^hsla?\\(\\s*${HUE}\\s*,\\s*${PCT}\\s*,\\s*${PCT}\\s*(?:,\\s*${PCT}\\s*)?\\)$`, 'i'),
  new RegExp(`^hsla?\\(\\s*${HUE}\\s+${PCT}\\s+${PCT}\\s*(?:\\/\\s*${PCT}\\s*)?\\)$`, 'i'),
]

const NAMED = new Set(
  (
    'transparent aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
    'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray ' +
    'green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen ' +
    'lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink ' +
    'lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen ' +
    'linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy ' +
    'oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip ' +
    'peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal ' +
    'thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
)

/** True when the value is one CSS colour: hex, rgb(a), hsl(a) or a colour name. */
export function isCssColor(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const text = value.trim()
  if (text === '' || text.length > 64) return false
  if (HEX.test(text)) return true
  if (NAMED.has(text.toLowerCase())) return true
  return FUNCTIONAL.some((re) => re.test(text))
}

/** The value, trimmed, when it is a CSS colour; otherwise the fallback. */
export function safeColor(value: unknown, fallback = ''): string {
  return isCssColor(value) ? value.trim() : fallback
}
