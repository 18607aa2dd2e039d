/*
 * Checks how text groups are found in code and turned into imports. The first tables feed short
 * snippets to the finder, both forms it must recognise and lookalikes it must ignore. The compiler
 * tests then pass a small component through the real Vue compiler, since the finder has to
 * recognise keys in compiled output and not just in source as written. The last test fixes the
 * exact import text.
 */
import { describe, expect, it } from 'vitest'
import { compileScript, compileTemplate, parse } from 'vue/compiler-sfc'
import { findTextGroups, groupImports } from './vite-texts'

/**
 * Only names in this set count, so `nothing.here` below has the shape of a key and still finds
 * nothing.
 */
const groups = new Set(['common', 'order', 'toastTip', 'my', 'locale', 'single_select', 'pay_order'])

describe('findTextGroups', () => {
  it.each([
    ["t('common.empty_text')", ['common']],
    ['t("toastTip.ok", { a: 1 })', ['toastTip']],
    ['t(\n  `order.status.${status}`,\n)', ['order']],
    ['t(`locale.${code}`)', ['locale']],
    ['_ctx.$t("my.my_profile.title")', ['my']],
    ['$setup.t("common.go_shopping_btn")', ['common']],
    ['_toDisplayString(_unref(t)("toastTip.title"))', ['toastTip']],
    ["const rows = [{ label: 'UK', language: 'single_select.title' }]", ['single_select']],
    ['_createVNode(markupText, { "text-key": "pay_order.points_block.option_use_all" })', ['pay_order']],
    ["{ textKey: 'pay_order.points_block.option_use_all' }", ['pay_order']],
    ["t('order.copy_success'); t('common.empty_text'); t('order.ok')", ['order', 'common']],
  ])('finds the group of %s', (code, found) => {
    // The order matters here: groups come in order of first use and once each, so order, common,
    // order gives ['order', 'common'].
    expect(findTextGroups(code, groups)).toEqual(found)
  })

  it.each([
    ["t('nothing.here')", 'a group that does not exist'],
    ['t(key)', 'a key in a variable'],
    ['t(`${group}.title`)', 'a key without a literal group'],
    ["format('common.empty_text')", 'another function'],
    ["cart('common.empty_text')", 'a name that ends in t'],
    ["import home from './common.svg'", 'a file name'],
    ["navigateTo({ url: '/pages/order/list' })", 'a route'],
    ["const STORAGE = { language: 'devavev-lang' }", 'a member that holds no key'],
  ])('finds nothing in %s (%s)', (code) => {
    expect(findTextGroups(code, groups)).toEqual([])
  })
})

describe('compiled components', () => {
  // Holds a key in each place one can occur: the script, a `t` call and a `$t` call in the
  // template, and a `text-key` attribute. The backticks and `${` are escaped so that they reach
  // the compiler as part of the component.
  const source = `<script setup lang="ts">
import { t } from '@/locale'
const label = t('toastTip.title')
</script>
<template>
  <p>{{ label }} {{ t('common.empty_text') }} {{ $t(\`order.status.\${'x'}\`) }}</p>
  <markupText text-key="pay_order.points_block.option_use_all" />
</template>`
  const { descriptor } = parse(source, { filename: 'Probe.vue' })

  it.each([
    ['inline template (build)', true],
    ['separate render function (dev server, tests)', false],
  ])('still show their keys after the Vue compiler, %s', (_mode, inline) => {
    const script = compileScript(descriptor, { id: 'probe', inlineTemplate: inline })
    // With an inline template the script already contains the render code. Otherwise the template
    // is compiled apart, and needs the script's bindings to know how to refer to `t`.
    const render = inline
      ? ''
      : compileTemplate({ source: descriptor.template!.content, filename: 'Probe.vue', id: 'probe', compilerOptions: { bindingMetadata: script.bindings } }).code
    // Sorted because the two modes may place script and template code in a different order; only
    // the set of groups matters.
    expect(findTextGroups(script.content + render, groups).sort()).toEqual(['common', 'order', 'pay_order', 'toastTip'])
  })
})

describe('groupImports', () => {
  it('writes one side-effect import per group', () => {
    expect(groupImports(['common', 'order'], (group) => `@/locale/groups/${group}`)).toBe(
      'import "@/locale/groups/common";\nimport "@/locale/groups/order";',
    )
  })
})
