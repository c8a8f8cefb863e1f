/*
 * Looks up a crew member by name, identity number or both, and shows the answer as a card of
 * labelled rows. A tap on the button runs one busy action, which sends the request as page work,
 * reduces the body to a result object or undefined, and stores that for rendering. The card
 * depends on `result` alone, so editing the fields afterwards leaves it in place until another
 * search is answered.
 */
import { Button } from 'antd-mobile';
import { Fragment, useState } from 'react';
import { reportUnlessRequestFailure } from '../data_access/page_work';
import { usePageWork } from '../data_access/use_page_work';
import { Http } from '../http';
import { showCenterShortToast } from '../utils/toast';
import { AppBar } from '../widgets/app_bar';
import { useBusyAction } from '../widgets/busy_action';
import { useTextInputRule } from '../widgets/text_field_widgets';
import { CREW_SEARCH_ROWS, crewSearchResultOf, textForm, type CrewSearchResult } from './crew_search_result';
import './crew_search.css';

const ID_NUMBER_MAX_LENGTH = 18;

/**
 * The input is controlled: text reaches the parent's state through the rule's `onChange`, which is
 * given `maxLength`. The name field passes none and so has no limit.
 */
function SearchField({ value, onChange, hint, maxLength }: { value: string; onChange: (text: string) => void; hint: string; maxLength?: number }) {
  const field = useTextInputRule(value, onChange, { maxLength });
  return (
    <div className="text-field crew-search-field" ref={field.containerRef}>
      <input type="text" value={value} placeholder={hint} onChange={(event) => field.onChange(event.target.value)} />
    </div>
  );
}

/**
 * Rows follow CREW_SEARCH_ROWS, not the answer: a key the server left out still gets its row,
 * reading "null". Dividers go before each row but the first, so six rows have five.
 */
function ResultCard({ result }: { result: CrewSearchResult }) {
  return (
    <div className="crew-search-result">
      {CREW_SEARCH_ROWS.map(({ label, key }, index) => (
        <Fragment key={key}>
          {index > 0 && <hr className="crew-search-result-divider" />}
          <div className="crew-search-result-row">
            <span className="crew-search-result-label">{label}</span>
            <span className="crew-search-result-value">{textForm(result[key])}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** "船员查询": the vessel and the port entry or exit a crew member was reported on. */
export function CrewSearch() {
  const work = usePageWork();
  const [idNumber, setIdNumber] = useState('');
  // Both search values are strings and the request takes the name first, so swapping them would
  // pass the type check.
  const [crewName, setCrewName] = useState('');
  const [result, setResult] = useState<CrewSearchResult | undefined>(undefined);
  // One filled field is enough; the other goes out as an empty string.
  const canSearch = idNumber !== '' || crewName !== '';

  // One search at a time: "查询" takes no tap until the answer.
  const search = useBusyAction(() =>
    work.run(
      async (step) => {
        // The second client tells a failure itself; the card keeps the previous result.
        const body = await step.answer(Http.instance().findShipByCrew(crewName, idNumber));
        const found = crewSearchResultOf(body);
        // Set even when undefined, which removes the card of an earlier search. A failed request
        // does not get this far, so that card stays.
        setResult(found);
        if (!found) showCenterShortToast('未找到相关信息');
      },
      { failureText: false, onFailure: reportUnlessRequestFailure },
    ),
  );

  return (
    <div className="route-page">
      <AppBar title="船员查询" className="crew-search-bar" />
      <div className="crew-search-body">
        <div className="crew-search-form">
          <SearchField value={idNumber} onChange={setIdNumber} hint="请输入身份证号" maxLength={ID_NUMBER_MAX_LENGTH} />
          <SearchField value={crewName} onChange={setCrewName} hint="请输入船员名" />
          <Button
            className="crew-search-button"
            block
            color="primary"
            disabled={!canSearch || search.busy}
            aria-busy={search.busy || undefined}
            onClick={() => search.run()}
          >
            查询
          </Button>
        </div>
        {result && <ResultCard result={result} />}
      </div>
    </div>
  );
}
