/*
 * Mounts a cart group with three lines and checks that changing marks updates the checkboxes
 * without rendering the line components again. The group is reactive, so the test changes its
 * fields directly and waits one tick for the page to follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { CartShopGroup } from '@/common/shop/cartMarks'
import CartGroup from './CartGroup.vue'
import CartRow from './CartRow.vue'

const line = (k: number) => ({
  key: `l${k}`,
  id: k,
  imgurl: '',
  title: `goods ${k}`,
  goodstype: '',
  currntprice: 10,
  goodsnum: 1,
  max_quantity: 9,
  stock: 5,
  checked: false,
  delChecked: false,
})

describe('a supplier group of the cart', () => {
  it('marks every line by redrawing the marks alone, not the lines', async () => {
    const group = reactive<CartShopGroup>({
      id: 1,
      shopname: 'shop',
      shopcarts: [line(1), line(2), line(3)],
      checked: false,
      delChecked: false,
    })
    // The spy must be in place before mounting, because a component instance takes its render
    // function when it is created.
    const drawn = vi.spyOn(CartRow as unknown as { render: (...a: unknown[]) => unknown }, 'render')
    const wrapper = mount(CartGroup, { props: { group, field: 'checked' } })
    expect(drawn).toHaveBeenCalledTimes(3)
    const marks = () => wrapper.findAll('[role="checkbox"]').map((m) => m.attributes('aria-checked'))
    // Four marks: one for the group and one for each of the three lines.
    expect(marks()).toEqual(['false', 'false', 'false', 'false'])

    group.checked = true
    group.shopcarts.forEach((l) => (l.checked = true))
    await nextTick()
    expect(marks()).toEqual(['true', 'true', 'true', 'true'])
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(4)
    // Still the three calls of the first drawing: no line was rendered again.
    expect(drawn).toHaveBeenCalledTimes(3)

    // The deletion marks of edit mode are another field of the same lines.
    await wrapper.setProps({ field: 'delChecked' })
    // The marks read 'false' again because `delChecked` was never set, although `checked` is still
    // true on the group and its lines.
    expect(marks()).toEqual(['false', 'false', 'false', 'false'])
    wrapper.unmount()
  })
})
