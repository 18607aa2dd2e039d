/*
 * Registers the body measurement texts: the reasons to fill them in, the field labels and the
 * measuring instructions.
 */
import { registerGroup } from '../table'

/**
 * The bust, waist and hips labels each have a _content member with the instruction for that field.
 * bust_size and bust read the same but are separate keys, so changing one leaves the other as it
 * was.
 */
export const measurement = {
  my_measurement: 'My Measurements',
  top_title: 'My Measurements helps simplify the process of finding your perfect fit!',
  title_label: 'Filling in My Measurements lets you:',
  content1: 'Compare your measurements to our sizing charts',
  content2: 'Write helpful reviews for other {site_name} customers to reference',
  measurement_help: 'Measurements help',
  submit: 'SUBMIT',
  preference: 'Preference',
  bra_size: 'Bra Size',
  bust_size: 'Bust',
  height: 'Height',
  weight: 'Weight',
  bust: 'Bust',
  bust_content: 'Measure under your arms around the fullest part of your bust. Make sure to keep the tape level!',
  waist: 'Waist',
  waist_content: 'Make sure the measuring tape fits comfortably as you measure around the narrowest part of your natural waist.',
  hips: 'Hips',
  hips_content: 'Stand with your feet together and measure the widest part of your hips.',
} as const

registerGroup('measurement', measurement)
