/**
 * English texts of the fleet and fence forms, put together from two constants. `rules` holds each
 * alert's title and the words around its value, `form` the other texts of the fleet form. A change
 * in `rules` reaches both forms, except where the fence form overrides it.
 */
const rules = {
  dragginganchor: { title: 'Anchor', prefix: 'radius', unit: 'nmile' },
  overspeed: { title: 'Overspeed', prefix: 'more than', unit: ' knot ' },
  earthquake: { title: 'Earthquake', prefix: 'from src', unit: 'nmile' },
  typhoon: { title: 'Typhoon', prefix: 'from center', unit: 'nmile' },
  near: { title: 'Range', prefix: 'from ship', unit: 'nmile' },
  wind: { title: 'Wind', prefix: 'scale', unit: ' ' },
  wave: { title: 'Wave', prefix: ' ', unit: 'm' },
  signal: { title: 'Signal recovery', prefix: '', unit: 'more than 24 hrs', label: 'more than 24 hrs' },
  breakrule: {
    title: 'Penalty reminder', prefix: '', unit: '',
    label: 'Remind the ship of the possible risks of navigation violation, and timely pay attention to and adjust the navigation behavior',
  },
};

/**
 * `{name}` and `{step}` are filled in by the caller, so renaming one here means renaming it there.
 */
const form = {
  title: { add: 'Add fleet', edit: 'Edit fleet' },
  tabbar: { right: { add: 'add', edit: 'save' } },
  fleet: {
    title: 'Basic ',
    name: { title: 'Fleet name', placeholder: 'Enter the fleet name' },
    color: { selectedcolor: 'Select', buttons: { btn1: 'Click to Select Color', btn2: 'Your choose' } },
    required: { group: 'Fleet name is required', unique: 'A fleet of this name exists already' },
  },
  required: { threshold: 'Enter a number above 0 for "{name}"' },
  submit: {
    add: { success: 'add fleet successfully' },
    edit: { success: 'edit fleet successfully', failed: '"{step}" was not saved; the form shows the settings on the server' },
  },
  alert: { buttons: { btn1: 'Select All' }, loadfailed: "This fleet's alert settings could not be read; saving changes only its name and colour" },
  environment: { title: 'Environmental risk alerts' },
  sailing: { title: 'Sailing reminder' },
};

/**
 * `form` and `rules` share no top-level key, so neither hides the other. In `addfence` the
 * overrides must follow `...rules`, since later keys win: the wind prefix is "class" there and
 * "scale" in `addfleet`.
 */
export default {
  mox: {
    addfleet: { ...form, ...rules },
    addfence: {
      ...rules,
      wind: { ...rules.wind, title: 'Wind', prefix: 'class' },
      wave: { ...rules.wave, title: 'Wave' },
      signal: { ...rules.signal, title: 'Signal recovery' },
      alert: form.alert,
      sailing: form.sailing,
    },
  },
};
