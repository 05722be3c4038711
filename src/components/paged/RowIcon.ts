import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style'

// The kit's icon on a list row, as the element the kit's icon draws: a list of
// thousands of rows would otherwise make two components of every row's icon
// (an icon and its badge), each to be set up, and taken down when the list goes.
// The class and listeners given go onto the element.

interface RowIconProps {
  /** The kit's icon name. */
  name: string
  /** A size in px (a number) or with its unit. */
  size?: number | string
}

const RowIcon: FunctionalComponent<RowIconProps> = (props) =>
  h('i', {
    class: ['van-badge__wrapper', 'van-icon', 'van-icon-' + props.name],
    style: props.size === undefined ? undefined : { fontSize: typeof props.size === 'number' ? props.size + 'px' : props.size },
  })
RowIcon.props = ['name', 'size']

export default RowIcon
