/*
 * Pins down the tree behind a side menu: how options become numbered nodes, how settings are
 * completed, and how folding and selection change together. Most model tests build a menu, find
 * nodes by their text, act on the model and compare which nodes are selected and which groups are
 * unfolded. Ids come from a counter shared between menus, so they are checked relative to a start
 * value.
 */
import { MenuNode, SideMenuModel, blockHeight, mergeSettings, platformStyle } from './menu-nodes';
import type { MenuOption, MenuSettings } from './menu-option';

/**
 * Built anew on each call, since a test writes selected marks into the records; a shared array
 * would carry them into the next test.
 */
function participantMenu(): MenuOption[] {
  return [
    { iconName: 'person', displayText: 'Perfil', component: 'page-perfil' },
    {
      iconName: 'bug',
      displayText: 'Actividad / Servicio',
      suboptions: [
        { iconName: 'basket', displayText: 'Talleres', component: 'page-taller' },
        { iconName: 'home', displayText: 'Residencia', component: 'page-residencia' },
      ],
    },
    { iconName: 'cafe', displayText: 'Alimentación', component: 'page-alimentacion' },
    { iconName: 'log-out', displayText: 'Salir', custom: { isLogout: true } },
  ];
}

/**
 * The default settings object is created on each call, so completing it in place does not leak
 * into other tests. Settings passed in replace it whole: with accordionMode alone,
 * showSelectedOption falls back to false.
 */
function menu(options: MenuOption[], settings: MenuSettings = { showSelectedOption: true }): SideMenuModel {
  const model = new SideMenuModel();
  model.menuSettings = mergeSettings(settings);
  model.setOptions(options);
  return model;
}

/**
 * Looks one level down, the depth of these menus. The first match in menu order wins, and a
 * missing text throws, so a misspelt name does not pass for a failed selection.
 */
function node(model: SideMenuModel, text: string): MenuNode {
  for (const item of model.collapsableItems) {
    if (item.displayText === text) return item;
    const sub = item.subOptions?.find((s) => s.displayText === text);
    if (sub) return sub;
  }
  throw new Error(`no option ${text}`);
}

/** Texts of the nodes that are selected, and of the groups that are unfolded. */
function marks(model: SideMenuModel): { selected: string[]; expanded: string[] } {
  const all = model.collapsableItems.flatMap((item) => [item, ...(item.subOptions ?? [])]);
  return {
    selected: all.filter((n) => n.selected).map((n) => n.displayText),
    expanded: model.collapsableItems.filter((n) => n.expanded).map((n) => n.displayText),
  };
}

describe('MenuNode.fromMenuOptionModel', () => {
  it('numbers nodes depth first with one counter across menus', () => {
    const first = menu(participantMenu()).collapsableItems;
    const second = menu([{ displayText: 'Salir' }]).collapsableItems;
    const start = first[0].id;
    // The group at start + 1 gives start + 2 and start + 3 to its sub-options, so the next
    // top-level item is start + 4. The second menu goes on at start + 6.
    expect(first.map((n) => n.id)).toEqual([start, start + 1, start + 4, start + 5]);
    expect(first[1].subOptions!.map((n) => n.id)).toEqual([start + 2, start + 3]);
    expect(second[0].id).toBe(start + 6);
  });

  it('builds a folded group whose sub-options point back at it', () => {
    const group = MenuNode.fromMenuOptionModel(participantMenu()[1]);
    expect(group.expanded).toBe(false);
    expect(group.suboptionsCount).toBe(2);
    expect(group.subOptions!.every((s) => s.parent === group)).toBe(true);
    expect(group.parent).toBeUndefined();
  });
});

describe('mergeSettings', () => {
  it('gives the defaults without a record', () => {
    expect(mergeSettings(undefined)).toEqual({
      accordionMode: false,
      optionHeight: { ios: 50, md: 50, wp: 50 },
      arrowIcon: 'ios-arrow-down',
      showSelectedOption: false,
      selectedOptionClass: 'selected-option',
      indentSubOptionsWithoutIcons: false,
      subOptionIndentation: { ios: 16, md: 16, wp: 16 },
    });
  });

  // Each style falls back on its own: 0, a negative, NaN, null, the text '70' and a missing member
  // become 50, while valid neighbours stay.
  it.each([
    ['a zero, a missing style', { ios: 0, md: 60 }, { ios: 50, md: 60, wp: 50 }],
    ['negative, NaN, text', { ios: -5, md: NaN, wp: '70' }, { ios: 50, md: 50, wp: 50 }],
    ['null members', { ios: null, md: 44, wp: 45 }, { ios: 50, md: 44, wp: 45 }],
    ['no record', null, { ios: 50, md: 50, wp: 50 }],
  ])('optionHeight with %s', (_case, optionHeight, expected) => {
    expect(mergeSettings({ optionHeight } as MenuSettings).optionHeight).toEqual(expected);
  });

  it('keeps given values, treats null as absent, and completes the record in place', () => {
    const given: MenuSettings = {
      accordionMode: true,
      showSelectedOption: null,
      selectedOptionClass: 'active-side-menu-option',
      arrowIcon: null,
      indentSubOptionsWithoutIcons: false,
      subOptionIndentation: { ios: 40, md: 40, wp: 40 },
    };
    const merged = mergeSettings(given);
    // toBe asks for the same object: the caller's own record is filled in, so whoever else holds
    // it sees the defaults too.
    expect(merged).toBe(given);
    expect(merged).toMatchObject({
      accordionMode: true,
      showSelectedOption: false,
      selectedOptionClass: 'active-side-menu-option',
      arrowIcon: 'ios-arrow-down',
      indentSubOptionsWithoutIcons: false,
      optionHeight: { ios: 50, md: 50, wp: 50 },
      subOptionIndentation: { ios: 40, md: 40, wp: 40 },
    });
    expect(mergeSettings({}).subOptionIndentation).toEqual({ ios: 16, md: 16, wp: 16 });
  });
});

describe('platformStyle', () => {
  it.each([
    [['iphone', 'ios', 'mobile'], 'ios'],
    [['windows', 'desktop'], 'wp'],
    [['android', 'mobile'], 'md'],
    [['desktop'], 'md'],
  ])('%j is %s', (platforms, style) => {
    expect(platformStyle(platforms)).toBe(style);
  });
});

describe('options given', () => {
  it('take the selection from a marked option or sub-option, the last mark winning', () => {
    const options = participantMenu();
    // Both marks are in place before the options are given. The later one becomes the selection
    // and marks and unfolds its group, while Perfil keeps the mark it came with.
    options[0].selected = true;
    options[1].suboptions![1].selected = true;
    const model = menu(options);
    expect(model.selectedOption?.displayText).toBe('Residencia');
    expect(marks(model)).toEqual({
      selected: ['Perfil', 'Actividad / Servicio', 'Residencia'],
      expanded: ['Actividad / Servicio'],
    });
  });

  it('keep the earlier selection when nothing is marked', () => {
    const model = menu(participantMenu());
    model.setSelectedOption(node(model, 'Perfil'));
    const earlier = model.selectedOption;
    // The new option records carry no mark, so nothing in them replaces the selection; toBe asks
    // for the very node chosen before.
    model.setOptions(participantMenu());
    expect(model.selectedOption).toBe(earlier);
  });
});

describe('folding', () => {
  const twoGroups = (): MenuOption[] => [
    { displayText: 'A', suboptions: [{ displayText: 'A1', component: 'a1' }] },
    { displayText: 'B', suboptions: [{ displayText: 'B1', component: 'b1' }] },
  ];

  it('in accordion mode unfolding one group folds the other', () => {
    const model = menu(twoGroups(), { accordionMode: true });
    model.toggleItemOptions(node(model, 'A'));
    model.toggleItemOptions(node(model, 'B'));
    expect(marks(model).expanded).toEqual(['B']);
    // Toggling the open group again folds it, so accordion mode allows no group to be open.
    model.toggleItemOptions(node(model, 'B'));
    expect(marks(model).expanded).toEqual([]);
  });

  it('without accordion mode groups unfold independently', () => {
    const model = menu(twoGroups(), { accordionMode: false });
    model.toggleItemOptions(node(model, 'A'));
    model.toggleItemOptions(node(model, 'B'));
    expect(marks(model).expanded).toEqual(['A', 'B']);
  });

  it('sizes the block by its items and their borders', () => {
    const group = MenuNode.fromMenuOptionModel(participantMenu()[1]);
    expect(blockHeight(group, 50)).toBe(0);
    group.expanded = true;
    // Two sub-options of 50 make 100, and their borders add the other 2.
    expect(blockHeight(group, 50)).toBe(102);
  });
});

describe('selection in the participant menu', () => {
  it('follows Talleres into its group, survives closing, and moves to Perfil', () => {
    const model = menu(participantMenu(), { accordionMode: true, showSelectedOption: true });
    model.toggleItemOptions(node(model, 'Actividad / Servicio'));
    expect(model.setSelectedOption(node(model, 'Talleres'))).toBe(true);
    expect(marks(model)).toEqual({
      selected: ['Actividad / Servicio', 'Talleres'],
      expanded: ['Actividad / Servicio'],
    });
    // The mark is also written to the option behind the node, and has to be taken back there when
    // the selection moves on.
    expect(node(model, 'Talleres').targetOption.selected).toBe(true);

    model.collapseAllOptions();
    // The group holds the selection, so collapsing leaves it open.
    expect(marks(model).expanded).toEqual(['Actividad / Servicio']);

    // Moving to a top-level option clears the marks of Talleres and its group, and folds the group
    // without a toggle.
    model.setSelectedOption(node(model, 'Perfil'));
    expect(marks(model)).toEqual({ selected: ['Perfil'], expanded: [] });
    expect(node(model, 'Talleres').targetOption.selected).toBe(false);
  });

  it('keeps the group open when moving between its own sub-options', () => {
    const model = menu(participantMenu());
    model.setSelectedOption(node(model, 'Talleres'));
    // Nothing is toggled by hand here: selecting Talleres unfolded the group, and this move takes
    // the mark from Talleres but leaves the group marked and open.
    model.setSelectedOption(node(model, 'Residencia'));
    expect(marks(model)).toEqual({
      selected: ['Actividad / Servicio', 'Residencia'],
      expanded: ['Actividad / Servicio'],
    });
  });

  it('never selects an option without a screen', () => {
    const model = menu(participantMenu());
    model.setSelectedOption(node(model, 'Perfil'));
    // Salir has no component, so the call answers false and must leave the earlier selection
    // untouched.
    expect(model.setSelectedOption(node(model, 'Salir'))).toBe(false);
    expect(model.selectedOption?.displayText).toBe('Perfil');
    expect(marks(model).selected).toEqual(['Perfil']);
  });

  it('folds unselected groups on close', () => {
    const model = menu(participantMenu());
    model.toggleItemOptions(node(model, 'Actividad / Servicio'));
    model.collapseAllOptions();
    expect(marks(model).expanded).toEqual([]);
  });
});

describe('updateSelectedOption', () => {
  it.each([
    ['perfil', 'Perfil'],
    ['TALLERES', 'Talleres'],
    ['alimentación', 'Alimentación'],
  ])('"%s" selects %s', (text, expected) => {
    const model = menu(participantMenu());
    expect(model.updateSelectedOption({ displayText: text })).toBe(true);
    expect(model.selectedOption?.displayText).toBe(expected);
  });

  it('lets the last match win', () => {
    const model = menu([
      { displayText: 'Inicio', component: 'first' },
      { displayText: 'Grupo', suboptions: [{ displayText: 'inicio', component: 'second' }] },
    ]);
    // INICIO matches the top-level option and the sub-option, both without regard to case; the
    // later one is selected.
    model.updateSelectedOption({ displayText: 'INICIO' });
    expect(model.selectedOption?.targetOption.component).toBe('second');
  });

  // The last row names an option that exists but has no component, so false covers both no match
  // and a match that cannot be selected.
  it.each([[undefined], [null], [{}], [{ displayText: 'nada' }], [{ displayText: 'salir' }]])(
    'leaves the selection alone for %j',
    (data) => {
      const model = menu(participantMenu());
      model.setSelectedOption(node(model, 'Perfil'));
      expect(model.updateSelectedOption(data)).toBe(false);
      expect(model.selectedOption?.displayText).toBe('Perfil');
    },
  );
});
