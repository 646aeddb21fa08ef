import { pageBridge } from './js/pageBridge'
import './folder.css'

// The folder's test page: one button that asks the app for its news list.
const root = document.getElementById('tabbar')
if (root) {
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'fp-button'
  button.textContent = '这里是按钮'
  button.addEventListener('click', () => pageBridge.use.open('news'))
  root.append(button)
}
