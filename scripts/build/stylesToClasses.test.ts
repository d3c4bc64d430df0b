import { describe, expect, it } from 'vitest';
import { stylesToClasses } from './stylesToClasses';

describe('stylesToClasses', () => {
  it.each([
    ['an element without style', '<div dir="rtl">a</div>', '<div dir="rtl">a</div>', ''],
    [
      'a style becomes a class and its rule',
      '<div dir="rtl" style="width:100%;">a</div>',
      '<div class="s0" dir="rtl">a</div>',
      '.s0{width:100%;}',
    ],
    [
      "the element's own classes are kept",
      '<div class="box" data-chain="layout" style="height:0;"></div>',
      '<div class="box s0" data-chain="layout"></div>',
      '.s0{height:0;}',
    ],
    [
      'one class for each distinct style, shared by equal ones',
      '<p style="color:red;"><b style="color:blue;"></b><i style="color:red;"></i></p>',
      '<p class="s0"><b class="s1"></b><i class="s0"></i></p>',
      '.s0{color:red;}.s1{color:blue;}',
    ],
    [
      'escaped quotes come back in the rule',
      '<div style="background-image:url(&quot;/a.png&quot;);font-family:&quot;x&amp;y&quot;;"></div>',
      '<div class="s0"></div>',
      '.s0{background-image:url("/a.png");font-family:"x&y";}',
    ],
    [
      'a self-closed element',
      '<img src="/a.png" alt style="width:1px;"/>',
      '<img class="s0" src="/a.png" alt/>',
      '.s0{width:1px;}',
    ],
    ['text that looks like a style is left alone', '<p>style="x"</p>', '<p>style="x"</p>', ''],
  ])('%s', (_, markup, html, css) => {
    expect(stylesToClasses(markup, 's')).toEqual({ html, css });
  });
});
