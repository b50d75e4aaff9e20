import { html } from 'lit-html';
import { icon } from '../../frame/icon';
import { siteStages } from './site-stages';

/** The stage the site opens on. */
export const firstStage = 0;

/** The class of every element of a stage's cell, so a tap anywhere in it matches. */
export const stageClass = 'stageTab';

/** The stage bar with one stage chosen. */
export function stageCells(selected: number) {
  return siteStages.map((stage, i) => {
    const on = i === selected;
    return html`<div class=${stageClass} data-stage=${i} role="tab" aria-selected=${on ? 'true' : 'false'}>
      <div class=${stageClass} data-stage=${i} data-part="circle" data-on=${on ? 'true' : 'false'}>
        ${icon(stage.icon, { class: stageClass, 'data-stage': String(i) })}
      </div>
      <span class=${stageClass} data-stage=${i} data-on=${on ? 'true' : 'false'}>${stage.label}</span>
    </div>`;
  });
}

/** As the screen opens, on the first stage (drawn into the page by the build). */
export default () => stageCells(firstStage);
