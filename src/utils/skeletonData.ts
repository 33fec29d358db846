// Placeholder texts of the article, case and product pages while they load: each list holds one to four
// texts, a placeholder word repeated many times: "图片加载...." / "图片加载..." where a picture will come,
// "文字加载..." where text will come.
const picture = (times: number): string => '图片加载....'.repeat(times)
const pictureShort = (times: number): string => '图片加载...'.repeat(times)
const words = (times: number): string => '文字加载...'.repeat(times)

/** A placeholder text stands for a picture (else for text). */
export function isPicturePlaceholder(text: string): boolean {
  return text.startsWith('图片加载')
}

/** article page: head block */
export const artcile: string[] = [words(12), picture(24)]
/** article page: content */
export const artcileContent: string[] = [words(40), picture(24), words(40)]
/** case page: head block */
export const caseResult: string[] = [picture(30), words(12)]
/** case page: content */
export const caseResultContent: string[] = [words(30), pictureShort(24), words(30)]
/** product page: head block */
export const goodsResult: string[] = [picture(30), words(16)]
/** product page: content, text and pictures alternating */
export const goodsContent: string[] = [words(20), pictureShort(24), words(20), pictureShort(24)]
/** product page: rule list */
export const goodsList: string[] = [words(10), words(10), words(10)]
