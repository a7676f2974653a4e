// The kit's carousel in one file of its own, loaded once a page's first frame is drawn (see live-swipe.ts).
export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
