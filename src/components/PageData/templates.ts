// The template catalogue: which component draws a page model of each type, and what it is given.
// Every template takes the model's `options` as `res`; the carousels also take `time`. A type that
// is not here draws nothing.

// Vue
import { defineAsyncComponent, type Component } from 'vue'
// components
import { Carousel, CarouselGrid } from '@/components/Carousel'
import MenuTemplate from '@/components/MenuTemplate'
import NoticeTemplate from '@/components/NoticeTemplate'
import PictureTemplate, { type PictureLayout } from '@/components/PictureTemplate'
// app
import type { PageModel } from './pageModel'

export interface TemplateEntry {
  component: Component
  props: (model: PageModel) => Record<string, unknown>
  /** the template's name where the page editor shows one */
  title?: string
}

// the promotion blocks, with their timers and prices, stand low on a page: their code follows the first screen
const PromotionsTemplate = defineAsyncComponent(() => import('@/components/PromotionsTemplate/PromotionsTemplate.vue'))

const withRes = (model: PageModel) => ({ res: model.options })
const withTime = (model: PageModel) => ({ res: model.options, time: model.time })
const picture = (layout: PictureLayout): TemplateEntry => ({
  component: PictureTemplate,
  props: (model) => ({ res: model.options, layout }),
})

/** The templates the page-data engine draws, by model type; "search" is drawn by the engine itself. */
export const templates: Readonly<Record<string, TemplateEntry>> = {
  carousel: { component: Carousel, props: withTime },
  carouselFour: { component: CarouselGrid, props: withTime },
  title: picture('titleLayout'),
  leftOneRightTwo: picture('leftOneRightTwo'),
  leftTwoRightOne: picture('leftTwoRightOne'),
  topOneBottomTwo: picture('topOneBottomTwo'),
  topTwoBottomOne: picture('topTwoBottomOne'),
  flexOne: picture('flexOne'),
  flexTwo: picture('flexTwo'),
  flexThree: picture('flexThree'),
  flexFour: picture('flexFour'),
  flexFive: picture('flexFive'),
  textPicture: picture('textPicture'),
  menu: { component: MenuTemplate, props: withRes },
  group: picture('group'),
  notice: { component: NoticeTemplate, props: withRes },
  promotionDetail: { component: PromotionsTemplate, props: withRes },
}

/** Templates of the same family that the home tab does not draw, for pages that draw their own page data. */
export const otherTemplates: Readonly<Record<string, TemplateEntry>> = {
  hotzone: { ...picture('hotzone'), title: '热区模块' },
  storeLayout: picture('storeLayout'),
}

export function templateOf(type: string): TemplateEntry | undefined {
  return Object.hasOwn(templates, type) ? templates[type] : undefined
}
