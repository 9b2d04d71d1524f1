const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when the text holds no lone surrogate, so that its UTF-8 form gives it back unchanged. */
export function isWellFormedText(text: string): boolean {
  return !loneSurrogate.test(text);
}
