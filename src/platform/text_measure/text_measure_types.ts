/** How one line of text is drawn: the measure needs the same font the view uses. */
export interface TextStyle {
  /** In CSS pixels. */
  fontSize: number;
  /** A CSS weight: 400 regular, 500 medium, 700 bold. */
  fontWeight: number;
  /** A CSS font-family list; the page's own font when left out. */
  fontFamily?: string;
}

export interface TextSize {
  width: number;
  height: number;
}

export interface TextMeasure {
  /** The size of the text laid out on one line, without a width limit. */
  measure(text: string, style: TextStyle): TextSize;
}
