/*
 * Renders fixed explanatory text beside the payroll rules; it reads no option and changes nothing.
 * The main box takes its wording from the translation function, while the second box, shown only
 * when the chinese flag is set, has its text written directly in the markup, so editing the
 * translations does not alter it.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';

interface Props {
  tt: (key: string) => string;
  /** Chinese readers also get the older wording the shops were given first. */
  chinese: boolean;
}

/** How the payroll rules turn clock times into paid time, with worked examples. */
export function PayrollGuide({ tt, chinese }: Props) {
  // The figures in the Chinese box are constants and do not follow the branch's settings. Its
  // examples work out as 09:06 rounded down to a 15-minute unit, giving 09:00, and 09:00 to 18:00
  // less a 60-minute break, giving 8 paid hours.
  return (
    <section className="so-guide" data-testid="so-payroll-guide">
      <h3>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" /> {tt('SYSTEM-OPTIONS.payroll-guide')}
      </h3>
      <div className="so-guide-box">
        <h4>{tt('SYSTEM-OPTIONS.payroll-guide')}</h4>
        <p>{tt('SYSTEM-OPTIONS.payroll-guide-desc')}</p>
        <hr />
        <p>
          <b>1) {tt('SYSTEM-OPTIONS.clock-in-rounding')}</b> {tt('SYSTEM-OPTIONS.payroll-guide-clock-in')}
        </p>
        <p>
          <b>2) {tt('SYSTEM-OPTIONS.clock-out-rounding')}</b> {tt('SYSTEM-OPTIONS.payroll-guide-clock-out')}
        </p>
        <p>
          <b>3) {tt('SYSTEM-OPTIONS.break-time-rounding')}</b> {tt('SYSTEM-OPTIONS.payroll-guide-break')}
        </p>
        <p className="so-guide-note">
          <b>{tt('SYSTEM-OPTIONS.payroll-guide-note-title')}</b> {tt('SYSTEM-OPTIONS.payroll-guide-note')}
        </p>
      </div>
      {chinese && (
        <div className="so-guide-box" data-testid="so-payroll-guide-cn">
          <h4>薪资计算说明（旧版）</h4>
          <p>
            <b>1) 上班打卡取整</b> 上班时间按单位对齐，在宽限分钟内按对齐后的时间计算。例：单位15分钟、向下取整、宽限7分钟，09:06 打卡按 09:00 计。
          </p>
          <p>
            <b>2) 下班打卡取整</b> 下班时间按单位对齐；在排班结束前30分钟内离开，按排班结束时间计。例：排班 18:00 结束，17:40 下班按 18:00 计。
          </p>
          <p>
            <b>3) 休息时间取整</b> 未记录休息时按默认休息时间扣除；少于5分钟的休息会先询问。例：默认休息60分钟，09:00 至 18:00 计薪8小时。
          </p>
          <p className="so-guide-note">
            <b>注意</b> 打卡时间不会被移到排班时间。
          </p>
        </div>
      )}
    </section>
  );
}
