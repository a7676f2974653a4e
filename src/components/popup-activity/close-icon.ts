/** Where the close icon sits: above or below the content, and on which side. Default "bottom-center". */
export function closeIconPlace(pos: string | undefined): { edge: 'top' | 'bottom'; side: 'left' | 'center' | 'right' } {
  const [edge, side] = pos?.split('-') ?? []
  return {
    edge: edge === 'top' ? 'top' : 'bottom',
    side: side === 'left' || side === 'right' ? side : 'center',
  }
}
