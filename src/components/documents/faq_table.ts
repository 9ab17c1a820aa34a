// The frequently asked questions: an ordered table from section title to its questions, each
// question with its answer in Markdown.
export type FaqEntry = Readonly<Record<string, string>>;

/**
 * A Map iterates in insertion order, so sections come out in the order written here, and the array
 * under each title keeps its questions in order. Each entry is an object with one key, the
 * question, whose value is the answer, so a reader gets both from the first pair of
 * Object.entries(entry). The type would also accept an entry with several keys. A section title
 * written twice would not make two sections: the later array would replace the earlier one at the
 * earlier position. Question numbers are typed into the keys, so inserting a question means
 * renumbering those after it by hand. A title not in the table yields undefined from get.
 */
export const faqData: ReadonlyMap<string, readonly FaqEntry[]> = new Map<string, readonly FaqEntry[]>([
  [
    "GENERAL",
    [
      { "1. What is Tavo?": "Tavo is a social network for gamers, esports enthusiasts, gaming organisations and industry professionals. It is one place to show your games, meet other players and follow what happens in the scene." },
      { "2. How does Tavo work?": "You make a profile, add the games you play and sync your stats. Tavo then helps you find players, squads and organisations through matchmaking and your synced games, and you share posts, clips and news with the people you follow." },
      { "3. Why should I join Tavo?": "Join Tavo to build a gaming profile that shows what you can do, find teammates and squads that fit you, get noticed by organisations and stay close to the community of the games you love." },
    ],
  ],
  [
    "ONBOARDING / REGISTRATION",
    [
      { "1. How can I register?": "Install Tavo from the App Store or Google Play, tap **Register** and sign up with your mobile number or your e-mail address. Choose a username and a password and confirm the one-time code we send you." },
      { "2. What if I do not receive an OTP (phone/email)": "Codes can take a minute to arrive. Check that the number or address you typed is right, look in your spam folder for e-mails, and when the timer has run out tap **RESEND OTP** to ask for a new code." },
      { "3. What is a promo code?": "A promo code is a code that belongs to one Tavo user. Every user has their own and can share it to invite friends to Tavo." },
      { "4. Where can I get the promo code?": "You find your own promo code in the settings of the app. To use a friend's code, ask them to share theirs with you and enter it when you register." },
      { "5. What if I don’t have a promo code?": "You can register without one: the code is optional. If you were promised a code and did not get it, write to us or send us feedback from inside the app and we will help." },
      { "6. I do not remember my email or password?": "On the login screen tap **Forgot Password?**, enter your mobile number or e-mail and follow the one-time code to set a new password." },
      { "7. I do not remember my Tavo login details?": "Use **Forgot Password?** on the login screen with the mobile number or e-mail you registered with. If you no longer have either, send us feedback from the app and we will help you get back in." },
      { "8. What can I do if a username is not available / already taken?": "Every username on Tavo is unique, so a name someone else already uses cannot be taken again. Try a variation, for example with numbers or an underscore, until the field shows that the name is available." },
      { "9. How to delete my account?": "Open the account settings and choose **Delete account**. Deleting removes your profile and your posts and cannot be undone." },
    ],
  ],
  [
    "PROFILE CREATION",
    [
      { "1. How do I create a profile?": "After registering you choose what kind of profile to make, solo or organisation, and fill in your details, games and picture. You can complete or change everything later from your profile." },
      { "2. Do I have to be a gamer to create a profile?": "No. Tavo is also for casters, coaches, creators, organisers and everyone who works in or follows gaming. Non-gamers are welcome." },
      { "3. What types of profiles can I create?": "You can create a solo profile for yourself and an organisation profile for a team, brand or company. Squad profiles can be created under both." },
      { "4. How do I set my profile to private, so that only my followers can see what I share?": "Open your user privacy settings and make your account private. From then on only your followers see what you share." },
      { "5. Where can I share my Tavo profile with others?": "Open your profile and use the share option to send your profile, or its link, through any other app on your phone." },
      { "6. Can I make a solo and an organisation profile both from the same account?": "Yes. One account can hold a solo profile and an organisation profile; each has its own username." },
      { "7. Can I change my profile pic and cover image?": "Yes. Edit your profile and pick one of the pictures the app offers, or upload your own for the profile picture and the cover image." },
      { "8. How and where can I share my profile URL?": "Open your profile and tap the share option. You can copy your profile URL or send it straight to another app, such as a chat or social network." },
      { "9. How to block and unblock someone’s profile?": "Open the profile, tap the three-dot menu and choose **Block**. To unblock, open the same menu on the profile, or your block list in the settings, and choose **Unblock**." },
    ],
  ],
  [
    "SOLO PROFILE",
    [
      { "1. What is a solo profile?": "A solo profile is your own, basic profile on Tavo: your games, stats, achievements and posts as a person." },
      { "2. Can I choose more than one option in the profile?": "Yes. Where a question in your profile offers several options, such as games, roles or languages, you may choose as many as fit you." },
      { "3. Why is it important to choose languages I speak?": "The languages you speak help Tavo find players, squads and organisations you can actually talk to, so your matches are better." },
      { "4. What does a free agent mean?": "A free agent is a player who is not part of a team right now and is open to offers from squads and organisations." },
      { "5. When should I choose to be a free agent?": "Choose it when you are looking for a team. You switch it on with the free-agent option in the about section of your profile." },
    ],
  ],
  [
    "SQUAD PROFILE",
    [
      { "1. What is a squad profile?": "A squad is a group of players who play one title together. Its profile shows the members, their roles and the squad's stats." },
      { "2. Who can create a squad profile?": "Any user with a solo profile or an organisation profile can create a squad." },
      { "3. How do I create a squad profile?": "Open the about section of your profile and choose to create a squad. Pick the game, name the squad and add its members." },
      { "4. Who can I add in my squad?": "You can add users who are registered on Tavo. People who are not on Tavo yet can be invited to join." },
      { "5. What is a gamer & non-gamer profile in the squad?": "Gamer members play the squad's game; non-gamer members support it, for example as coach, manager or analyst." },
      { "6. What is the add role option and why is it needed?": "It lets you give each member their in-game role, such as support or sniper, so everyone can see how the squad is set up." },
      { "7. What is make as editor and what power do they have?": "An editor is a member the admin trusts with the squad's profile. Editors can edit the profile, post and interact for the squad, but they cannot change its privacy or delete it." },
    ],
  ],
  [
    "ORGANISATION PROFILE",
    [
      { "1. What is an organization profile?": "An organisation profile presents a team, club, brand or company in gaming: what it does, its squads and its people." },
      { "2. How do I create an organization profile?": "Choose an organisation profile when you register, or create one later from the settings of your profile." },
      { "3. What is the area of business?": "It is the field your organisation works in, such as esports team, tournament organiser or media. Pick it from the list, or type your own when it is not there." },
      { "4. How to add people in an organisation profile?": "Open the organisation profile and add people who are on Tavo; they receive a request and join once they accept it." },
    ],
  ],
  [
    "GAMES & SYNC",
    [
      { "1. How can I sync my games?": "There are two ways. For games with a public interface you enter your in-game username and Tavo fetches your stats. For the others you enter your stats by hand and add a screenshot of them." },
      { "2. I can't see the games I play?": "Tavo has 19 gaming titles across mobile, console and pc games. If yours is not among them yet, tell us through the in-app feedback so we can consider it." },
      { "3. How many games can I select & sync on one account?": "As many as you like: there is no limit to the games you can select and sync on one account." },
      { "4. What if my game stats are incorrect?": "Sync the game again to fetch the latest figures. If they are still wrong, check the username you entered, or send us feedback with the details." },
      { "5. I cannot find my in-game stats?": "Tap the **i** icon on the sync page: it shows where to find your in-game stats for that game." },
      { "6. Is it compulsory to sync my stats?": "No. Syncing is optional, but a profile with stats tells others much more about you." },
      { "7. Why should I sync my stats?": "Synced stats show your real level, put you on the leaderboards and help matchmaking find the right teammates and squads for you." },
      { "8. Why do I have to manually enter my stats in mobile games?": "Some mobile games offer no public interface to read stats from, so for them you enter the figures yourself." },
      { "9. Why do I have to upload the screenshot of my stats?": "The screenshot backs up the figures you typed: anyone looking at your profile can check it against them." },
      { "10. What is in game role and why is it important to choose the same?": "It is the role you play in the game, such as entry fragger or support. Choose the role you really play so squads and matchmaking can find you for it." },
    ],
  ],
  [
    "ABOUT SECTION",
    [
      { "1. What is the about section?": "The about section of your profile tells others who you are: your experience, achievements, media, squads and more." },
      { "2. What is work experience?": "Work experience lists the teams, organisations and jobs you have been part of in gaming, with your role and the dates." },
      { "3. What are achievements?": "Achievements are your results: tournaments won, rankings reached and other milestones you are proud of." },
      { "4. What is media?": "Media is where you show coverage of you: articles, interviews and videos about you or your team." },
      { "5. How to create my resume?": "Open your solo profile and generate your CV: Tavo builds it from your profile and you download it as a PDF." },
      { "6. Why should one create a resume on Tavo?": "A Tavo CV sums up your games, stats, experience and achievements in one document you can hand to teams and organisations." },
      { "7. Can I download and share my resume?": "Yes. Download the PDF from your solo profile and share it like any other file." },
    ],
  ],
  [
    "OWN FEED",
    [
      { "1. How can I create or delete a post?": "Tap the floating post button to create a post. To delete one, open the three-dot menu on your post and choose **Delete**." },
      { "2. How can I mention someone in my post?": "Type **@** followed by the person's username while you write your post, and pick them from the suggestions." },
      { "3. What are hashtags and how can I use them?": "Hashtags are words that start with **#**, such as #valorant. Add them to a post so that people following the topic can find it." },
    ],
  ],
  [
    "SOCIAL",
    [
      { "1. What is the social tab in profile?": "The social tab of a profile shows the links to the other networks its owner uses, such as YouTube, Twitch, Instagram or X." },
      { "2. Why should I connect my social media link on Tavo?": "Connecting your social media lets people on Tavo find your channels and content, and brings your audiences together." },
    ],
  ],
  [
    "MY CONNECTIONS",
    [
      { "1. How can I connect with other profiles?": "Open a profile and tap **Follow**. When the account is private, your request goes to its owner first." },
      { "2. How to unfollow someone?": "Open the profile you follow and tap **Following**, then confirm that you want to unfollow." },
      { "3. How to approve / deny a follower request?": "When your account is private, follow requests arrive as notifications. Open the notification and accept or deny the request." },
      { "4. How to block someone?": "Open the profile, tap the three-dot menu and choose **Block**." },
      { "5. How can I increase my connections / followers?": "Complete your profile, sync your games, post regularly and take part in the community. Active, complete profiles are found and followed more often." },
      { "6. How can I manage my block list?": "Open the block list in your settings. It shows everyone you blocked, and you can unblock anyone from there." },
    ],
  ],
  [
    "MATCHMAKING",
    [
      { "1. What is matchmaking?": "Matchmaking suggests players, squads and organisations that fit you, so you can find teammates and opportunities quickly." },
      { "2. What is match percentage?": "The match percentage shows how well a suggested profile fits yours: the higher it is, the more you have in common." },
      { "3. On what basis Tavo matches my profile with someone?": "On your games, the languages you speak, your mutual connections and more of what your profiles say." },
      { "4. Can I switch on or off the matchmaking?": "Yes. You can switch matchmaking on or off in the settings at any time." },
    ],
  ],
  [
    "FEED / DASHBOARD",
    [
      { "1. How to create a post?": "Tap the floating post button, add your text, pictures or video and post it." },
      { "2. How can I delete the post that I have created?": "Open the three-dot menu on your post and choose **Delete**." },
      { "3. How can I report a post?": "Open the three-dot menu on the post and choose **Report**, then tell us what is wrong with it." },
      { "4. How many images can I post?": "A maximum of 10 images can be added on one single post." },
      { "5. I can't post videos more than 60 sec?": "That's right: videos on a post can be at most 60 seconds long. Trim a longer video before you post it." },
      { "6. How can I change my profile when I post?": "When you also manage a squad or an organisation, choose which profile the post comes from before you post it." },
      { "7. How can I flag a post?": "Open the three-dot menu on the post and choose **Flag** to mark it for our team to look at." },
      { "8.Who can see my posts?": "That depends on your privacy preference: a public account's posts can be seen by everyone, a private account's only by its followers." },
    ],
  ],
  [
    "DISCOVER",
    [
      { "1. What is discover?": "Discover lets you browse all the solo, squad and organisation profiles on Tavo." },
      { "2. Why do I need to use this feature?": "It is the quickest way to find players, squads and organisations beyond the people you already follow." },
    ],
  ],
  [
    "CHAT",
    [
      { "1. How can I start a chat with someone?": "Open the profile and tap the message button, or search for the person in the chat section and start writing." },
      { "2. Is there a group chat feature?": "Yes. You can chat in groups as well as one to one." },
      { "3. What can I share in the chat?": "Text, pictures, videos, documents and voice notes, within the formats and sizes the chat allows." },
    ],
  ],
  [
    "SOLO CHAT",
    [
      { "1. What is solo chat?": "Solo chat is the chat of your personal profile: your one-to-one conversations and groups as yourself." },
    ],
  ],
  [
    "SQUAD CHAT",
    [
      { "1.What is squad chat and who all are added?": "A squad chat is made for every squad, and the squad's members are added to it." },
      { "2. Can I add or delete someone from the Squad chat group?": "The squad's admin can add members to the squad chat and remove them from it." },
    ],
  ],
  [
    "GROUP CHAT",
    [
      { "1. What is a group chat feature?": "A group chat is a conversation of several people who join by invitation." },
      { "2. How can I create a group and add members?": "Open the chat section, create a new group, give it a name and invite the members." },
      { "3. Who can I add to the group chat?": "Only your followers can be added to a group chat." },
    ],
  ],
  [
    "FENNS",
    [
      { "1. What are Tavo Fenns?": "Fenns are Tavo's in-app currency." },
      { "2. How do I earn Fenns?": "By completing tasks. The tasks are listed in the Fenns section of the home screen." },
      { "3. Do I need to collect Fenns every day and how do i do it?": "You do not have to come every day: collect your Fenns whenever you are online by opening the Fenns section." },
      { "4. How can I use these Fenns?": "Ways to spend Fenns in the app are coming soon; we will announce them." },
      { "5. How can I redeem the Fenns?": "Redeeming Fenns is coming soon as well; we will let you know when it opens." },
      { "6. Can I buy Fenns?": "Yes. You can buy Fenns in the Fenns section." },
      { "7. What does total, available and redeemed mean?": "**Total** is everything you have earned, **available** is what you can still use, and **redeemed** is what you have already used." },
      { "8. What is transaction history?": "The transaction history lists every Fenns you earned, bought and used, with the date." },
    ],
  ],
  [
    "REFER & EARN",
    [
      { "1. How does refer & earn work ?": "Find your referral code under **Refer & Earn** in the settings and share it. When a new user registers with your code, both of you win Fenns." },
    ],
  ],
  [
    "FENNS LEADERBOARD",
    [
      { "1. What is Fenns leaderboard ?": "The Fenns leaderboard shows the users who earned the most Fenns." },
      { "2. How can I rank up in Fenns leaderboard ?": "Complete tasks to earn more Fenns: the more you earn, the higher you climb." },
    ],
  ],
  [
    "TAVO RANK & LEADERBOARD",
    [
      { "1. What is Tavo leaderboard ?": "The Tavo leaderboard shows the top players of each game." },
      { "2. Why are there different leader board for different games?": "Every game measures skill differently, so each game has a board of its own." },
      { "3. What is Tavo rank?": "Tavo rank is our own rank, computed from your in-game statistics. It is valid only on Tavo." },
    ],
  ],
  [
    "SOLO LEADERBOARD",
    [
      { "1. How can I rank up in the solo leaderboard ?": "Improve your in-game statistics and keep them synced and up to date on Tavo." },
    ],
  ],
  [
    "SQUAD LEADERBOARD",
    [
      { "1. On what basis is my squad ranked?": "Squads are ranked by the in-game statistics of their members." },
      { "2. How can we rank up the squad leader board?": "Improve your members' in-game statistics and keep them updated on Tavo." },
    ],
  ],
  [
    "SQUAD REQUESTS",
    [
      { "1. What is a squad request?": "A squad request is a squad's invitation to join it. You can accept it or reject it." },
      { "2. Who can send or receive squad requests?": "Only a squad's admin sends squad requests; any user can receive them." },
      { "3. Why can't I send a request to any squad?": "Users cannot ask to join a squad: a squad invites the players it wants." },
    ],
  ],
]);
