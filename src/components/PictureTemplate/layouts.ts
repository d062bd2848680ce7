// The picture templates of the page data, by template key: picture blocks, picture rows, the title
// line and the picture-with-text rows. Each draws the entries of `res.list`; a tap routes the entry.

export type PictureLayout =
  | 'titleLayout'
  | 'leftOneRightTwo'
  | 'leftTwoRightOne'
  | 'topOneBottomTwo'
  | 'topTwoBottomOne'
  | 'flexOne'
  | 'flexTwo'
  | 'flexThree'
  | 'flexFour'
  | 'flexFive'
  | 'textPicture'
  | 'group'
  | 'hotzone'
  | 'storeLayout'

/** How many entries a block layout draws; the rows draw them all. */
export const BLOCK_SIZES: Partial<Record<PictureLayout, number>> = {
  leftOneRightTwo: 3,
  leftTwoRightOne: 3,
  topOneBottomTwo: 3,
  topTwoBottomOne: 3,
}

/** Layouts that show each entry's title under its picture. */
export const CAPTIONED: ReadonlySet<PictureLayout> = new Set(['textPicture', 'group', 'storeLayout'])
