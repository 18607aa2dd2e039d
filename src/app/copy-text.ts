import { t } from '@/locale'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui/feedback'

/** Writes the text to the clipboard and shows the copy confirmation; a failed write stays silent. */
export async function copyText(text: string): Promise<void> {
  try {
    await setClipboardData({ data: String(text ?? ''), showToast: false })
  } catch {
    return
  }
  void showToast({ title: t('order.copy_success'), icon: 'none', duration: 3000 })
}
