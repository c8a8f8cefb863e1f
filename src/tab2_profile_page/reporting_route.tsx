/*
 * Takes a free-text report, sends it, and closes itself once the server has accepted it. The text
 * lives in local state, passes through a shared length rule on its way in, and is read from there
 * on submit. The history is a separate route opened from the bar.
 */
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import type { UserCenterService } from '../core/services/user_center_services';
import { usePageWork } from '../data_access/use_page_work';
import { reportCrash } from '../platform/crashReport';
import { useCloseEntry, useNavigator } from '../platform/navigator';
import { showCenterShortToast } from '../utils/toast';
import { AppBar } from '../widgets/app_bar';
import { ColoredRaisedButton } from '../widgets/buttons';
import { useTextInputRule } from '../widgets/text_field_widgets';
import './reporting.css';

/**
 * Feeds both the length rule and the counter under the field, so the two cannot disagree on the
 * limit.
 */
export const REPORT_MAX_LENGTH = 500;
const ACCENT_BLUE = '#2B77F2';
const SENDING_BLUE = '#95bbf8';

/** "情况上报": a free-text report to the port authority. */
export function ReportingRoute({ userCenterService }: { userCenterService: UserCenterService }) {
  const navigator = useNavigator();
  const close = useCloseEntry();
  const work = usePageWork();
  const [text, setText] = useState('');
  // The rule needs both its container ref and its change handler attached below. The counter
  // spreads the string, so an emoji such as 😀 counts as 1, where `.length` would give 2.
  const field = useTextInputRule(text, setText, { maxLength: REPORT_MAX_LENGTH });

  // Said sent only once the server took it; a refused report stays in the field to send again.
  // "提交" is busy (its sending colour) until the answer.
  const submitButtonPressed = () => {
    // Just the empty string is turned away; a text of spaces is sent as typed.
    if (text === '') {
      showCenterShortToast('请输入反馈内容!');
      return undefined;
    }
    // Returned so that the button can wait for it. A rejected answer skips the toast and the
    // close, and since nothing clears the text, it is still there for another try.
    return work.run(
      async (step) => {
        await step.answer(userCenterService.userFeedback(text));
        showCenterShortToast('提交成功!');
        close();
      },
      { failureText: '提交失败, 请稍后重试!' },
    );
  };

  return (
    <div className="route-page">
      <AppBar
        title="情况上报"
        trailing={
          <button type="button" className="app-bar-text-action" onClick={() => void navigator.pushNamed('ReportingHistoryRoute').catch(reportCrash)}>
            上报记录
          </button>
        }
      />
      <div className="reporting-body">
        <div className="reporting-field" ref={field.containerRef}>
          <TextArea
            value={text}
            onChange={field.onChange}
            placeholder="反馈内容"
            rows={8}
            // Counted as the length rule counts, in characters.
            showCount={() => (
              <div className="adm-text-area-count">
                {[...text].length}/{REPORT_MAX_LENGTH}
              </div>
            )}
          />
        </div>
        <div className="reporting-submit">
          <ColoredRaisedButton
            title="提交"
            color={ACCENT_BLUE}
            disabledColor={SENDING_BLUE}
            onTap={submitButtonPressed}
          />
        </div>
      </div>
    </div>
  );
}
